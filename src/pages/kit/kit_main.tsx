/*
 * Mounts the kit page with its own route table as a React root of its own, inside the scope and
 * sizer wrappers, and does nothing where settings.platformControls is off.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootSizer } from '../../components/root_sizer.tsx';
import { loadThemeFonts } from '../../helpers/theme_fonts.ts';
import { NavigatorHost } from '../../navigator/navigator_host.tsx';
import { ScopeProvider } from '../../navigator/scope.tsx';
import { settings } from '../../settings.ts';
import { KitPage, kitRoutes } from './kit_page.tsx';
import './kit_page.css';

// Only where the platform controls exist (the dev server, the e2e build).
if (settings.platformControls) {
  // Not awaited, so the first render does not wait for the fonts.
  void loadThemeFonts();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ScopeProvider>
        <RootSizer>
          <NavigatorHost home={<KitPage />} routes={kitRoutes} />
        </RootSizer>
      </ScopeProvider>
    </StrictMode>,
  );
}
