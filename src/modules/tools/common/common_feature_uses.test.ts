import { describe, expect, it } from 'vitest';
import {
  commonNameUses,
  exportedNames,
  featureOf,
  importsOf,
  SHARED_BY_INTENT,
  singleFeatureNames,
} from '../../../../scripts/common_feature_uses';

describe('what tools/common holds', () => {
  it('holds no name that one feature alone uses', () => {
    const single = singleFeatureNames().map((use) => `${use.file}: ${use.name} (${use.users[0]})`);
    expect(single, 'move these into the feature that uses them, or allow-list them with a reason').toEqual([]);
  });

  it('allow-lists only names that are still in common and used by one feature', () => {
    const uses = commonNameUses();
    for (const name of Object.keys(SHARED_BY_INTENT)) {
      expect(
        uses.filter((use) => use.name === name && use.users.length === 1),
        name,
      ).toHaveLength(1);
    }
  });

  it('reads exports and imports as the source spells them', () => {
    expect(
      exportedNames('export const A = 1;\nexport async function b() {}\nexport type C = string;\nconst d = 2;\nexport { d as e };'),
    ).toEqual(['A', 'b', 'C', 'e']);
    const imports = importsOf(
      'src/modules/tools/records/pages/x.ts',
      "import { a, type B, c as d } from '#/modules/tools/common/services/tool_service_conventions';\nimport '#/modules/tools/common/widgets/record_small_views.css';",
    );
    expect(imports).toEqual([
      {
        target: 'src/modules/tools/common/services/tool_service_conventions.ts',
        names: [
          ['a', 'a'],
          ['B', 'B'],
          ['c', 'd'],
        ],
      },
      { target: 'src/modules/tools/common/widgets/record_small_views.css', names: [['(stylesheet)', '(stylesheet)']] },
    ]);
  });

  it.each([
    ['src/modules/tools/records/pages/a.ts', 'tools/records'],
    ['src/modules/courses/shop/b.ts', 'courses/shop'],
    ['src/modules/auth/c.ts', 'auth'],
    ['src/app/d.ts', 'src/app'],
    ['dev-api/e.ts', 'dev-api'],
  ])('counts %s as used by %s', (file, feature) => {
    expect(featureOf(file)).toBe(feature);
  });
});
