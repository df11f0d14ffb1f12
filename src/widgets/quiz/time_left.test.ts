/*
 * Checks how an "MM:SS" text turns into spoken words and at which times the announcement changes,
 * including texts that do not parse and a whole countdown run second by second.
 */
import { secondsIn, timeLeftAnnouncement, timeLeftWords } from './time_left';

describe('timeLeftWords', () => {
  it.each([
    ['01:20', '1 minute 20 seconds left'],
    ['02:00', '2 minutes left'],
    ['10:01', '10 minutes 1 second left'],
    ['00:01', '1 second left'],
    ['00:45', '45 seconds left'],
    ['00:00', '0 seconds left'],
    // what the overview passes: the icon alone, nothing to say
    ['', ''],
  ])('%p reads "%s"', (time, words) => {
    expect(timeLeftWords(time)).toBe(words);
  });

  // Each text breaks the format differently: one digit of seconds, seconds above 59, letters, a
  // minus sign.
  it.each(['1:2', '01:60', 'ab:cd', '-1:00'])('does not read %p as a time', (time) => {
    expect(secondsIn(time)).toBeUndefined();
    expect(timeLeftWords(time)).toBe('');
  });
});

describe('timeLeftAnnouncement', () => {
  it.each([
    ['05:00', ''],
    ['01:01', ''],
    ['01:00', '1 minute left'],
    ['00:31', '1 minute left'],
    ['00:30', '30 seconds left'],
    ['00:11', '30 seconds left'],
    ['00:10', '10 seconds left'],
    ['00:01', '10 seconds left'],
    // the time is up (and the countdown has not ticked yet): nothing to announce
    ['00:00', ''],
  ])('at %p is "%s"', (time, announcement) => {
    expect(timeLeftAnnouncement(time)).toBe(announcement);
  });

  it('changes exactly three times over a countdown from five minutes', () => {
    const said: string[] = [];
    let last = '';
    for (let seconds = 300; seconds >= 0; seconds -= 1) {
      // Pads both parts, as seconds need exactly two digits to parse: 300 gives "05:00" and 9
      // gives "00:09".
      const time = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
      const now = timeLeftAnnouncement(time);
      // Counts a text only when it is new and not empty, so 00:59 down to 00:31 add nothing after
      // 01:00.
      if (now !== last && now !== '') said.push(now);
      last = now;
    }
    expect(said).toEqual(['1 minute left', '30 seconds left', '10 seconds left']);
  });
});
