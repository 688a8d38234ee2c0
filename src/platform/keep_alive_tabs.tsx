import { useState, type ReactNode } from 'react';
import './keep_alive_tabs.css';

export interface KeepAlivePage {
  /** The page's identity: selection and kept state follow it, not its position. */
  id: string;
  build: () => ReactNode;
}

/**
 * An indexed stack of tab pages: each is built the first time it is selected and then kept
 * alive, hidden while another is shown, so its state survives tab switches. A page that
 * leaves the list is dropped; pages that are added in between keep the others' state.
 */
export function KeepAliveTabs({ pages, selectedId }: { pages: readonly KeepAlivePage[]; selectedId: string }) {
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([selectedId]));
  if (!built.has(selectedId)) setBuilt(new Set([...built, selectedId]));
  return (
    <>
      {pages.map((page) => (
        <div
          key={page.id}
          data-tab-page={page.id}
          hidden={page.id !== selectedId}
          style={{ position: 'absolute', inset: 0 }}
        >
          {built.has(page.id) && page.build()}
        </div>
      ))}
    </>
  );
}
