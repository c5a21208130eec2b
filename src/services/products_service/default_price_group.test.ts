import { describe, expect, it } from 'vitest';
import { defaultSellingPriceGroupChoice } from './default_price_group';

const model = { data: [{ id: 2, name: 'همکاران', is_active: 0 }, { id: 3, is_active: 1 }, { id: 1, name: 'عمده فروشی', is_active: 1 }] };

describe('default price-group choice', () => {
  it.each([
    ['no list: nothing changes', undefined, true, ['1'], undefined],
    ['a list without data: nothing changes', {}, true, ['1'], undefined],
    ['the default price when allowed', model, true, [], { name: 'قیمت پیش فرض', id: -1 }],
    ['else the first active allowed group', model, false, ['2', '1'], { name: 'عمده فروشی', id: 1 }],
    ['a nameless group gets an empty caption', model, false, ['3', '1'], { name: '', id: 3 }],
    ['no candidate: nothing changes', model, false, ['2'], undefined],
  ])('%s', (_name, m, canUseDefault, allowedIds, choice) => {
    expect(defaultSellingPriceGroupChoice({ model: m, canUseDefault, sellPriceTitle: 'قیمت پیش فرض', allowedIds })).toEqual(choice);
  });
});
