import { pointsText, rankText, userNameText } from './leaderboard_texts';

describe('rankText', () => {
  it.each([
    [0, '#01'], // the best score
    [9, '#10'],
    [49, '#50'], // the last of the top 50
    [-1, '#00'], // the own-score row, wherever the user stands
  ])('index %d reads %s', (index, text) => {
    expect(rankText(index)).toBe(text);
  });
});

describe('pointsText', () => {
  it.each([
    [5625, '5625.0'], // whole numbers keep one ".0"
    [4222.22, '4222.22'],
    [3300, '3300.0'], // the rounded 3299.999999999999
    [0, '0.0'],
    [10000, '10000.0'],
    [0.5, '0.5'], // no trailing zeros beyond the shortest form
  ])('%d reads %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });
});

describe('userNameText', () => {
  it.each([
    ['Ann Lee', 'Ann Lee'],
    [undefined, '-'], // a user document whose "name" is null
    ['', '-'],
    ['   ', '-'],
  ])('%j reads %j', (name, text) => {
    expect(userNameText(name)).toBe(text);
  });
});
