/**
 * expo-task-manager (expo-task-manager/src/TaskManager.ts, android/.../TaskManagerModule.kt): tasks are defined by
 * name in JS; the native side runs the registered ones.
 */
type Executor = (body: { data: unknown; error: null; executionInfo: { taskName: string } }) => Promise<unknown> | unknown;

const tasks = new Map<string, Executor>();

export const taskManagerModule = {
  defineTask(name: string, executor: Executor) {
    tasks.set(name, executor);
  },
  isTaskDefined: (name: string) => tasks.has(name),
  isTaskRegisteredAsync: async (name: string) => tasks.has(name),
  unregisterAllTasksAsync: async () => tasks.clear(),
};

export async function runTask(name: string, data: unknown): Promise<void> {
  const run = tasks.get(name);
  if (run) await run({ data, error: null, executionInfo: { taskName: name } });
}
