// The stack renderer of DOM tests: the screen on top of the stack, the dialogs and the app-wide message bar.
import { render, type RenderResult } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { navigatorKey, RouteContext, screen, type Route } from '../Helper/navigator';
import { DialogHost, SnackbarHost } from '../Helper/overlays';

/** The screen on top of the stack, redrawn as the stack changes. */
export const StackTop = observer(function StackTop() {
  const top = navigatorKey.current.top;
  if (!top) return null;
  return (
    <RouteContext.Provider key={top.id} value={top}>
      {top.screen.build()}
    </RouteContext.Provider>
  );
});

/** A fresh stack holding the screen `name` built by `build`, rendered with the dialogs and the message bar. */
export function renderStack(name: string, build: () => ReactElement): RenderResult & { route: Route } {
  const route = navigatorKey.current.createRoot(screen(name, build));
  const result = render(
    <>
      <StackTop />
      <DialogHost />
      <SnackbarHost />
    </>,
  );
  return Object.assign(result, { route });
}
