/*
 * Checks alignTarget on plain numbers, with nothing rendered and the collapse range fixed at 200.
 */
import { alignTarget } from '@/Common/KP_CollapsingTabs';

describe('alignTarget: where a list about to show goes, so the header does not jump', () => {
  it.each([
    ['collapsed header, list above it: to the collapsed place', 200, 50, 200],
    ['collapsed header, list scrolled further: keeps its place', 200, 900, null],
    ['half-open header, list at the top: to the header', 80, 0, 80],
    ['half-open header, list already there', 80, 80.2, null],
    ['half-open header, list scrolled past it: keeps its place', 80, 500, null],
    ['open header, list a bit down: back to the top', 0, 30, 0],
  ])('%s', (_case, header, list, target) => {
    // A list at 80.2 under a header at 80 is within the 0.5 tolerance, so it stays put.
    expect(alignTarget(header, list, 200)).toBe(target);
  });
});
