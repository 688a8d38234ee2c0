import { useEffect, useState, type ReactNode } from 'react';

interface AnimatedSwitcherProps {
  /** A new key cross-fades from the old child to the new one. */
  childKey: string;
  durationMs: number;
  children: ReactNode;
}

interface Shown {
  key: string;
  node: ReactNode;
}

/** Cross-fades between children told apart by key; the outgoing one unmounts after the fade. */
export function AnimatedSwitcher({ childKey, durationMs, children }: AnimatedSwitcherProps) {
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  const [current, setCurrent] = useState<Shown>({ key: childKey, node: children });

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
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {outgoing && (
        <div key={outgoing.key} style={{ ...layer, animation: `nav-fade-out ${durationMs}ms cubic-bezier(0.32, 0, 0.67, 0) both` }} inert>
          {outgoing.node}
        </div>
      )}
      <div
        key={current.key}
        data-switcher-child={current.key}
        style={{ ...layer, animation: outgoing ? `nav-fade-in ${durationMs}ms cubic-bezier(0.33, 1, 0.68, 1) both` : undefined }}
      >
        {current.node}
      </div>
    </div>
  );
}
