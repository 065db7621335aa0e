/*
 * Drives the two address states without rendering anything, using mocked loaders, editors and
 * pickers, and then checks their fields and the calls they made. The list tests cover reloads that
 * fail in different ways and the two meanings of a card tap. The form tests cover the required
 * region, the trimmed input and a refused save.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ProductShippingAddressEditPageState, type ShippingAddressEditDeps } from './product_shipping_address_edit_page_state';
import { ProductShippingAddressPageState } from './product_shipping_address_page_state';

/**
 * Keys follow the server record: `Id` has a capital letter, and `address` holds only the detail
 * line.
 */
const home = { Id: 'a1', userName: '王', mobile: '13800000001', province: '浙江省', city: '杭州市', county: '西湖区', address: '路' };

describe('ProductShippingAddressPageState', () => {
  it('a failed reload keeps the list and says why until a load succeeds', async () => {
    // Four answers, used up in order: a success, a refusal with a text, a rejected request, and a
    // success status whose data isn't a list.
    const load = vi
      .fn<() => Promise<JsonMap>>()
      .mockResolvedValueOnce({ status: 1, data: [home, 'x'] })
      .mockResolvedValueOnce({ status: 0, info: '服务繁忙' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ status: 1, data: 'none' });
    const state = new ProductShippingAddressPageState(false, { loadShippingAddresses: load, openEditor: vi.fn(), close: vi.fn() });
    await state.load();
    // The stray 'x' is gone because entries that aren't JSON maps are filtered out. The state
    // copies each record, so this compares by content and not by identity.
    expect(state.addresses).toEqual([home]);
    await state.load();
    expect([state.addresses.length, state.failure]).toEqual([1, '服务繁忙']);
    await state.load();
    expect([state.addresses.length, state.failure]).toEqual([1, '网络连接失败，请稍后重试']);
    await state.load();
    // 'none' is neither a list nor null or undefined, so the success status alone isn't enough.
    // The answer has no info, which leaves the default text.
    expect([state.addresses.length, state.failure]).toEqual([1, '地址加载失败']);
  });

  it.each([
    [true, 'returns the record', 'close'],
    [false, 'opens its editor', 'openEditor'],
  ] as const)('selection mode %s: a card tap %s', async (selectionMode, _what, called) => {
    const deps = {
      loadShippingAddresses: vi.fn(async () => ({ status: 1, data: [home] })),
      openEditor: vi.fn(async () => true),
      close: vi.fn(),
    };
    const state = new ProductShippingAddressPageState(selectionMode, deps);
    await state.tapAddress(home);
    expect(deps[called]).toHaveBeenCalledWith(home);
    // The mocked editor resolves to true, which counts as a save and causes one load. In selection
    // mode the tap only closes. No load ran before the tap, so the counts are exactly 1 and 0.
    expect(deps.loadShippingAddresses).toHaveBeenCalledTimes(called === 'openEditor' ? 1 : 0);
  });
});

describe('ProductShippingAddressEditPageState', () => {
  function edit(address: JsonMap | null, save = vi.fn(async (): Promise<JsonMap> => ({ status: 1 }))) {
    const deps: ShippingAddressEditDeps = {
      save,
      pickRegion: vi.fn(async () => ({ province: '浙江省', city: '宁波市', county: '海曙区' })),
      showInfo: vi.fn(),
      close: vi.fn(),
    };
    return { state: new ProductShippingAddressEditPageState(address, deps), deps };
  }

  it('a new address needs a region first, then goes out trimmed as an added default', async () => {
    const { state, deps } = edit(null);
    expect(state.isDefault).toBe(true);
    state.set('name', ' 王 ');
    state.set('mobile', ' 13800000001 ');
    state.set('detail', ' 文三路 ');
    await state.save();
    // The three text fields are filled, so the missing region alone is enough to hold the request
    // back.
    expect(state.regionError).toBe(true);
    expect(deps.save).not.toHaveBeenCalled();
    await state.openRegionPicker();
    expect(state.regionError).toBe(false);
    await state.save();
    expect(deps.save).toHaveBeenCalledWith({
      id: '',
      userName: '王',
      mobile: '13800000001',
      province: '浙江省',
      city: '宁波市',
      county: '海曙区',
      address: '文三路',
      isDefault: true,
    });
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('a refused save keeps the form and shows the server text', async () => {
    const { state, deps } = edit(
      { ...home, defaultState: 0 },
      vi.fn(async (): Promise<JsonMap> => ({ status: '0', info: '手机号码格式不正确' })),
    );
    expect(state.isDefault).toBe(false);
    await state.save();
    expect(deps.save).toHaveBeenCalledWith(expect.objectContaining({ id: 'a1', isDefault: false }));
    expect(deps.showInfo).toHaveBeenCalledWith('手机号码格式不正确');
    // The status '0' is a string here and still counts as a refusal. The typed name survives, and
    // `saving` is off again, so another try is possible.
    expect([state.name, state.saving]).toEqual(['王', false]);
  });
});
