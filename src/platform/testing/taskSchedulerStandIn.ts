/**
 * expo-task-manager and expo-background-task for tests, as Android uses them: tasks are defined by
 * name when the bundle is evaluated and registered with the scheduler, and the system later runs a
 * registered task by name, with nothing of the app mounted. `runAsTheSystemWould` is that run.
 */
type TaskBody = {
  data: unknown;
  error: null;
  executionInfo: { eventId: string; taskName: string };
};
type TaskExecutor = (body: TaskBody) => Promise<unknown>;

const definedTasks = new Map<string, TaskExecutor>();
const registeredTasks = new Map<string, { minimumInterval?: number }>();

// expo-task-manager
export function defineTask(name: string, executor: TaskExecutor): void {
  definedTasks.set(name, executor);
}
export function isTaskDefined(name: string): boolean {
  return definedTasks.has(name);
}
export async function isTaskRegisteredAsync(name: string): Promise<boolean> {
  return registeredTasks.has(name);
}

// expo-background-task
export const BackgroundTaskResult = { Success: 1, Failed: 2 } as const;
export async function registerTaskAsync(
  name: string,
  options: { minimumInterval?: number } = {},
): Promise<void> {
  if (!definedTasks.has(name)) throw new Error(`Task '${name}' is not defined`);
  registeredTasks.set(name, options);
}
export async function unregisterTaskAsync(name: string): Promise<void> {
  registeredTasks.delete(name);
}

/**
 * Runs the task as the system does when it wakes the app: by name, or fails the way Android's job
 * does when the bundle defined no such task.
 */
export async function runAsTheSystemWould(name: string): Promise<unknown> {
  const executor = definedTasks.get(name);
  if (executor === undefined) {
    throw new Error(`The woken app defined no task '${name}': the background check cannot run`);
  }
  return executor({ data: null, error: null, executionInfo: { eventId: '1', taskName: name } });
}

export const taskScheduler = {
  definedNames: () => [...definedTasks.keys()],
  registered: () => new Map(registeredTasks),
};
