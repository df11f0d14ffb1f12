import { gridColumnsFor } from './question_number_grid';

describe('gridColumnsFor', () => {
  it.each([
    [390, 5], // a common phone width
    [360, 4],
    [375, 5], // exactly 5 × 75
    [374, 4], // the fraction is discarded
    [40, 1], // never fewer than one column
  ])('%d wide gives %d columns', (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });
});
