/** Breaks one line into lines no wider than maxWidth, between words; a single long word stays whole. */
export function breakLine(line: string, maxWidth: number, measure: (text: string) => number): string[] {
  if (!(maxWidth > 0) || measure(line) <= maxWidth) return [line];
  const words = line.split(' ');
  const out: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && measure(candidate) > maxWidth) {
      out.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  out.push(current);
  return out;
}

/** Every line of the text, each broken to the width. */
export function layoutLines(text: string, maxWidth: number | undefined, measure: (text: string) => number): string[] {
  return text.split('\n').flatMap((line) => (maxWidth ? breakLine(line, maxWidth, measure) : [line]));
}

/** Distance between two lines' tops for a font size, as the phone's text layout spaces them. */
export const lineHeightOf = (fontSize: number) => Math.round(fontSize * 1.25);
