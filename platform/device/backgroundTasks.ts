import { unavailable } from './permissions';

/** What the platform hands a task when it wakes the program: data, or an error instead. */
export interface TaskInvocation {
  data?: unknown;
  error?: { message: string } | null;
}

export type TaskHandler = (invocation: TaskInvocation) => void | Promise<void>;

export interface ScheduleOptions {
  minimumIntervalMs: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
}

/** The platform's registry of background tasks and its scheduler of periodic ones. */
export interface BackgroundTaskService {
  define(name: string, handler: TaskHandler): void;
  isDefined(name: string): boolean;
  /** The tasks the platform has scheduled to run. */
  registeredTasks(): Promise<string[]>;
  schedule(name: string, options: ScheduleOptions): Promise<void>;
  unschedule(name: string): Promise<void>;
}

/** The desktop keeps the definitions but never runs a task, and its scheduler refuses every registration. */
export function desktopBackgroundTasks(): BackgroundTaskService {
  const defined = new Map<string, TaskHandler>();
  return {
    define: (name, handler) => void defined.set(name, handler),
    isDefined: (name) => defined.has(name),
    registeredTasks: async () => [],
    schedule: async () => {
      throw unavailable('The background scheduler');
    },
    unschedule: async (name) => {
      throw new Error(`Task ${name} is not registered`);
    },
  };
}
