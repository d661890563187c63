/*
 * Holds marks drawn on white to a contrast of at least 3:1, so making one of these three colours
 * too light fails here.
 */
import { contrastRatio } from '../testing/contrast';
import { brandColour, darkGrey, starColour, white } from './theme';

describe('theme', () => {
  it.each([
    ['a rating star, filled or outlined', starColour, white],
    ['a ticked check box or chosen radio mark', brandColour, white],
    ['an empty check box or radio mark', darkGrey, white],
  ])('draws %s at 3:1 or more on the dialog or page under it', (_mark, colour, under) => {
    expect(contrastRatio(colour, under)).toBeGreaterThanOrEqual(3);
  });
});
