// What of the Expo dev server's output reaches the `npm start` terminal: each real problem once,
// as plain lines, without the notices that only say this machine is offline or advertise tools.

const ANSI = /\u001b\[[0-9;]*m/g;

/** Lines that are no problem of the app's: Expo's offline notices, adverts, start-up chatter. */
const NOT_PROBLEMS: readonly RegExp[] = [
  /^Networking has been disabled$/,
  /^Unable to reach well-known versions endpoint\b/,
  /^Dependency validation is unreliable in offline-mode$/,
  /Failed to download the latest version of React Native DevTools\b/,
  /Download the React DevTools for a better development experience/,
  /^Web {2}LOG {2}Running application "main" with appParams:$/,
  /^\s*\{"hydrate": undefined, "rootTag": "#root"\}$/,
  /^Development-level warnings: ON\.$/,
  /^Performance optimizations: OFF\.$/,
];

/** The app's logger draws its entries in boxes 200 columns wide: stack lines, then the message. */
const BOX_TOP = /^(.*?)┌─+$/;
const BOX_SEPARATOR = /^├┄+$/;
const BOX_BOTTOM = /^└─+$/;
const BOX_LINE = /^│ ?/;

const PROBLEM = /\b(WARN|ERROR)\b/;

interface OpenBox {
  prefix: string;
  above: string[];
  message: string[];
  pastSeparator: boolean;
}

function unbox(box: OpenBox): string {
  // Without a separator everything in the box is the message.
  const [message, stack] = box.pastSeparator ? [box.message, box.above] : [box.above, []];
  return [box.prefix + message.join('\n  '), ...stack.map((line) => `    ${line}`)].join('\n');
}

/** A filter for one run of the dev server: it remembers which problems it has shown. */
export function tidyExpoLine(): (line: string) => string | undefined {
  const shown = new Set<string>();
  const once = (key: string, text: string): string | undefined => {
    if (shown.has(key)) return undefined;
    shown.add(key);
    return text;
  };
  let box: OpenBox | undefined;
  return (raw) => {
    const line = raw.replace(ANSI, '').trimEnd();
    if (box !== undefined) {
      if (BOX_BOTTOM.test(line)) {
        const text = unbox(box);
        box = undefined;
        return once(text, text);
      }
      if (BOX_SEPARATOR.test(line)) box.pastSeparator = true;
      else (box.pastSeparator ? box.message : box.above).push(line.replace(BOX_LINE, ''));
      return undefined;
    }
    const top = BOX_TOP.exec(line);
    if (top !== null) {
      box = { prefix: top[1], above: [], message: [], pastSeparator: false };
      return undefined;
    }
    if (NOT_PROBLEMS.some((pattern) => pattern.test(line))) return undefined;
    return PROBLEM.test(line) ? once(line, raw) : raw;
  };
}
