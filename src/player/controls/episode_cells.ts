// What an episode cell and a line chip of the episode sheet read.

/** A "第 N 集" name shows its number big between a small 第 and 集; anything else as plain text. */
export type EpisodeCellText = { kind: 'numbered'; digits: string } | { kind: 'plain'; text: string };

const numbered = /^第\s*(\d+)\s*集$/;

export function episodeCellText(name: string, index: number): EpisodeCellText {
  const t = name.trim();
  const match = numbered.exec(t);
  if (match) return { kind: 'numbered', digits: match[1] };
  return { kind: 'plain', text: t === '' ? String(index + 1) : t };
}

/** The chip's label: the name before a later "[", trimmed; "线路" and the position when blank. */
export function lineChipLabel(name: string, position: number): string {
  const bracket = name.indexOf('[');
  const label = (bracket > 0 ? name.slice(0, bracket) : name).trim();
  return label === '' ? `线路${position + 1}` : label;
}

/** The line a chip at display position b stands for. */
export function lineAt(lineOrder: readonly number[], position: number): number {
  return position < lineOrder.length ? lineOrder[position] : position;
}
