// First of all: schemas made by the modules below must not reach for eval.
import './app/startup/withoutEval';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { createAppRouter } from './app/router/createAppRouter';
import { imuRecorder } from './sensors/imuRecorder';
import { startWaitingSessionWorker } from './services/analysis/screen/engineWorkers';
import { connectServicesToStore } from './services/connectStore';
import { connectStorePorts } from './store/ports';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

connectServicesToStore();
// The store claims a run's full-resolution leg capture when it saves the run.
connectStorePorts({ rawImu: imuRecorder });
// A ride opens sooner when its analysis worker has already started.
startWaitingSessionWorker();

createRoot(container).render(
  <StrictMode>
    <RouterProvider router={createAppRouter()} />
  </StrictMode>,
);
