import type { TaskManagerTaskBody, TaskManagerTaskExecutor } from 'expo-task-manager';

/** expo-task-manager's task table; a test runs a task as a headless start would. */
export const tasks = new Map<string, TaskManagerTaskExecutor<unknown>>();

export const defineTask: typeof import('expo-task-manager').defineTask = (taskName, executor) => {
  if (typeof executor !== 'function') throw new Error(`Task '${taskName}' needs an executor`);
  tasks.set(taskName, executor as TaskManagerTaskExecutor<unknown>);
};

export function runTask(taskName: string, body: TaskManagerTaskBody<unknown>) {
  const executor = tasks.get(taskName);
  if (!executor) throw new Error(`Task '${taskName}' is not defined`);
  return executor(body);
}
