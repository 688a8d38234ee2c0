import { StrictMode, startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { _applySystemBars } from './app_system_bars';
import { platform } from './platform';
import { UserSession } from './services/user_session';
import { ThemeController } from './theme/theme_controller';
import { TovraApp } from './tovra_app';

/** Loads the palette and the session, then draws the app into `root`. */
export async function startApp(root: Root): Promise<void> {
  // The palette must be in place before anything is drawn; the session fills in meanwhile.
  await ThemeController.instance.load();
  void UserSession.instance.load();
  _applySystemBars();
  void platform.systemUi.setAllowedOrientations('portrait');
  // A background render yields to the main thread every few milliseconds: the first one, which
  // also compiles most of React, would otherwise be one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <TovraApp />
      </StrictMode>,
    ),
  );
}
