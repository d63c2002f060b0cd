import { scheduleTask } from '../../src/platform/dom/schedule-task';

/** Resolves in a task of its own, after the tasks already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => scheduleTask(resolve));
}
