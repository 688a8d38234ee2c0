import './widgets.css';

/** A small circular progress spinner in the current text colour unless given one. */
export function Spinner({ size = 18, stroke = 2, color = 'currentColor' }: { size?: number; stroke?: number; color?: string }) {
  return <span className="tovra-spinner" role="progressbar" style={{ width: size, height: size, borderWidth: stroke, color }} />;
}
