import { Activity, useEffect, useState, type ReactNode } from 'react';

interface Child {
  key: string;
  node: ReactNode;
}

interface AnimatedSwitcherProps {
  /** A new key cross-fades from the old child to the new one. */
  childKey: string;
  durationMs: number;
  children: ReactNode;
  /**
   * The child that comes next, rendered ahead while hidden: its effects wait until it is shown,
   * and it takes over without mounting again when `childKey` becomes its key.
   */
  upcoming?: Child | null;
}

/** Cross-fades between children told apart by key; the outgoing one unmounts after the fade. */
export function AnimatedSwitcher({ childKey, durationMs, children, upcoming = null }: AnimatedSwitcherProps) {
  const [outgoing, setOutgoing] = useState<Child | null>(null);
  const [current, setCurrent] = useState<Child>({ key: childKey, node: children });

  if (current.key !== childKey) {
    setOutgoing(current);
    setCurrent({ key: childKey, node: children });
  } else if (current.node !== children) {
    setCurrent({ key: childKey, node: children });
  }

  useEffect(() => {
    if (!outgoing) return;
    const timer = setTimeout(() => setOutgoing(null), durationMs);
    return () => clearTimeout(timer);
  }, [outgoing, durationMs]);

  const layer = { position: 'absolute', inset: 0 } as const;
  // Every child sits in an Activity, so the upcoming one keeps its place in the tree (and its
  // state) when it becomes the current one.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {outgoing && (
        <div key={outgoing.key} style={{ ...layer, animation: `nav-fade-out ${durationMs}ms cubic-bezier(0.32, 0, 0.67, 0) both` }} inert>
          <Activity mode="visible">{outgoing.node}</Activity>
        </div>
      )}
      <div
        key={current.key}
        data-switcher-child={current.key}
        style={{ ...layer, animation: outgoing ? `nav-fade-in ${durationMs}ms cubic-bezier(0.33, 1, 0.68, 1) both` : undefined }}
      >
        <Activity mode="visible">{current.node}</Activity>
      </div>
      {upcoming && upcoming.key !== current.key && (
        <div key={upcoming.key} style={{ ...layer, pointerEvents: 'none' }} inert>
          <Activity mode="hidden">{upcoming.node}</Activity>
        </div>
      )}
    </div>
  );
}
