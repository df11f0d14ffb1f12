/** The countdown's "MM:SS" as seconds; undefined for anything else (the overview's empty text). */
export function secondsIn(time: string): number | undefined {
  const match = /^(\d+):([0-5]\d)$/.exec(time);
  if (match === null) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** "01:20" as a screen reader should say it: "1 minute 20 seconds left". */
export function timeLeftWords(time: string): string {
  const total = secondsIn(time);
  return total === undefined ? '' : wordsFor(total);
}

function wordsFor(total: number): string {
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  if (minutes === 0) return `${plural(seconds, 'second')} left`;
  if (seconds === 0) return `${plural(minutes, 'minute')} left`;
  return `${plural(minutes, 'minute')} ${plural(seconds, 'second')} left`;
}

/** Marks at which the time left is announced, latest last. */
const announcedAt = [60, 30, 10] as const;

/**
 * What is announced while `time` is shown: the last mark passed ("30 seconds left" from 00:30
 * down to 00:11), or nothing above a minute and once the time is up. The text changes only
 * at a mark, so a live region speaks once per mark.
 */
export function timeLeftAnnouncement(time: string): string {
  const total = secondsIn(time);
  if (total === undefined || total === 0) return '';
  const passed = announcedAt.filter((mark) => total <= mark);
  const mark = passed[passed.length - 1];
  if (mark === undefined) return '';
  return wordsFor(mark);
}
