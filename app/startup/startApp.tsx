// First of all: schemas made by the modules below must not reach for eval.
import './withoutEval';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { logScreenError } from '../../features/screenError';
import { createAppRouter } from '../router/createAppRouter';
import { connectServicesToStore } from '../../services/connectStore';

/** Connects the services to the store and renders the app into `container`. */
export function startApp(container: HTMLElement): void {
  connectServicesToStore();
  createRoot(container).render(
    <StrictMode>
      <RouterProvider router={createAppRouter()} onError={logScreenError} />
    </StrictMode>,
  );
}
