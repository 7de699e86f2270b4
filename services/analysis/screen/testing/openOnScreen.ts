/** A ride opened on the analysis screen in a test, as a rider opens it, until its first analysis is shown and its write-backs have landed. */
import { AnalysisScreenController, type ScreenPorts } from '../analysisScreenController';
import { localScreenPorts } from './localScreenPorts';
import { writesSettle } from './writesSettle';

export async function openOnScreen(id: string, changes: Partial<ScreenPorts> = {}): Promise<AnalysisScreenController> {
  const controller = new AnalysisScreenController(localScreenPorts(changes));
  await controller.loadAndAnalyzeSession(id);
  for (let i = 0; i < 2000 && !controller.getState().analysisDone; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await writesSettle();
  return controller;
}
