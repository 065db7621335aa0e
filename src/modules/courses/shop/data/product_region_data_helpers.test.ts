/*
 * Guards the region table and the picker that walks through it. The first part pins counts, order
 * and named rows, so an update of the JSON that loses or adds entries is noticed. The second part
 * follows a pick through its steps: 0 for province, 1 for city, 2 for county. A pick is a plain
 * value and each choice returns the next one, so the tests chain the calls.
 */
import { describe, expect, it } from 'vitest';
import tableJson from './product_region_table.json';
import {
  canConfirmRegion,
  initialRegionPick,
  type RegionTable,
  regionCities,
  regionCounties,
  regionOptions,
  regionProvinces,
  regionStepEnabled,
  regionStepLabel,
  regionSummary,
  selectRegion,
} from './product_region_data_helpers';

/**
 * The cast goes through unknown because TypeScript infers plain arrays from imported JSON, not the
 * name-and-children pairs that RegionTable describes.
 */
const table = tableJson as unknown as RegionTable;

describe('region table', () => {
  it('holds the 31 provinces with 338 second-level entries in code order', () => {
    expect(regionProvinces(table)).toHaveLength(31);
    expect(regionProvinces(table).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    // Each row is a pair of a name and its children, so this adds up the cities of all provinces.
    expect(table.reduce((n, [, cities]) => n + cities.length, 0)).toBe(338);
    // Only a county completes a pick, so a city without counties would leave the user unable to
    // confirm.
    for (const [, cities] of table) for (const [, counties] of cities) expect(counties.length).toBeGreaterThan(0);
  });

  // Second-level and county-level entries per province; 吉林省, 重庆市 and 新疆维吾尔自治区
  // follow the division package, whose issue differs there from the list the form was drawn up with.
  it.each([
    ['北京市', 1, 16],
    ['天津市', 1, 16],
    ['河北省', 11, 167],
    ['山西省', 11, 117],
    ['内蒙古自治区', 12, 103],
    ['辽宁省', 14, 100],
    ['吉林省', 9, 61],
    ['黑龙江省', 13, 121],
    ['上海市', 1, 16],
    ['江苏省', 13, 95],
    ['浙江省', 11, 90],
    ['安徽省', 16, 104],
    ['福建省', 9, 84],
    ['江西省', 11, 100],
    ['山东省', 16, 136],
    ['河南省', 18, 157],
    ['湖北省', 14, 103],
    ['湖南省', 14, 122],
    ['广东省', 19, 122],
    ['广西壮族自治区', 14, 111],
    ['海南省', 4, 25],
    ['重庆市', 2, 39],
    ['四川省', 21, 183],
    ['贵州省', 9, 88],
    ['云南省', 16, 129],
    ['西藏自治区', 7, 74],
    ['陕西省', 10, 107],
    ['甘肃省', 13, 86],
    ['青海省', 8, 44],
    ['宁夏回族自治区', 5, 22],
    ['新疆维吾尔自治区', 15, 108],
  ] as const)('%s has %i cities and %i counties', (province, cities, counties) => {
    const names = regionCities(table, province);
    expect(names).toHaveLength(cities);
    // The counties are looked up by city name, which also proves that every listed city can be
    // found under its province.
    expect(names.reduce((n, city) => n + regionCounties(table, province, city).length, 0)).toBe(counties);
  });

  it('holds no development zones', () => {
    const all = table.flatMap(([, cities]) => cities.flatMap(([, counties]) => [...counties]));
    // Names are matched by fragment, so a zone is caught wherever the word stands in the name.
    expect(all.filter((name) => /开发区|高新|经济|工业园区|创意园区|示范区/.test(name))).toEqual([]);
    expect(regionCounties(table, '黑龙江省', '大兴安岭地区')).toEqual(['漠河市', '呼玛县', '塔河县']);
  });

  // These cities are left out of the table, so a saved address naming one cannot be matched at the
  // city level.
  it.each([
    ['广东省', '东莞市'],
    ['广东省', '中山市'],
    ['甘肃省', '嘉峪关市'],
    ['海南省', '儋州市'],
  ])('%s has no %s', (province, city) => expect(regionCities(table, province)).not.toContain(city));

  it('keeps the named rows', () => {
    const beijing = regionCounties(table, '北京市', '市辖区');
    // Count, first and last together catch a lost row as well as a changed order.
    expect([beijing.length, beijing[0], beijing.at(-1)]).toEqual([16, '东城区', '延庆区']);
    expect(regionCounties(table, '重庆市', '市辖区').at(-1)).toBe('两江新区');
    expect(regionCounties(table, '重庆市', '县')).toHaveLength(12);
    expect(regionCounties(table, '海南省', '三沙市')).toEqual(['西沙区', '南沙区']);
    expect(regionCities(table, '新疆维吾尔自治区').at(-1)).toBe('自治区直辖县级行政区划');
    expect(regionCounties(table, '新疆维吾尔自治区', '自治区直辖县级行政区划')[0]).toBe('石河子市');
    expect(regionCities(table, '河南省').at(-1)).toBe('省直辖县级行政区划');
    expect(regionCities(table, '广东省')).toHaveLength(19);
  });
});

describe('region picker steps', () => {
  // Saved names are matched from the top down, and the first unknown one clears itself and
  // everything below. 萧山市 is not found, so only the province stays and the picker opens at step 1.
  // An unknown province discards even a valid city and county. The step never goes past 2, also
  // when all three are known.
  it.each([
    [['', '', ''], { province: '', city: '', county: '', step: 0 }],
    [['浙江省', '杭州市', '西湖区'], { province: '浙江省', city: '杭州市', county: '西湖区', step: 2 }],
    [['浙江省', '萧山市', '城厢镇'], { province: '浙江省', city: '', county: '', step: 1 }],
    [['浙江省', '杭州市', '旧县'], { province: '浙江省', city: '杭州市', county: '', step: 2 }],
    [['火星', '杭州市', '西湖区'], { province: '', city: '', county: '', step: 0 }],
  ])('opens at %j', ([province, city, county], pick) => expect(initialRegionPick(table, province, city, county)).toEqual(pick));

  it('choosing clears the levels below and only a county completes the pick', () => {
    let pick = initialRegionPick(table, '浙江省', '杭州市', '西湖区');
    expect(canConfirmRegion(pick)).toBe(true);
    // Going back to a step changes no choice, so the county label still shows 西湖区.
    pick = { ...pick, step: 0 };
    expect(regionOptions(table, pick)).toContain('浙江省');
    expect(regionStepLabel(pick, 2)).toBe('西湖区');
    // Choosing the same province again still clears city and county and moves on to step 1.
    pick = selectRegion(pick, '浙江省');
    expect(pick).toEqual({ province: '浙江省', city: '', county: '', step: 1 });
    expect([canConfirmRegion(pick), regionStepEnabled(pick, 2), regionStepLabel(pick, 1)]).toEqual([false, false, '城市']);
    expect(regionSummary(pick)).toBe('浙江省');
    // selectRegion fills the level of the current step, so the order matters: the city goes in at
    // step 1, the county at step 2, where the pick then stays.
    pick = selectRegion(selectRegion(pick, '宁波市'), '海曙区');
    expect(pick).toEqual({ province: '浙江省', city: '宁波市', county: '海曙区', step: 2 });
    expect(regionSummary(pick)).toBe('浙江省 宁波市 海曙区');
    expect(regionSummary(initialRegionPick(table, '', '', ''))).toBe('选择省、市、区县');
  });
});
