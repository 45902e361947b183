import { f, record } from '@/models/util/record';
import { Task } from './Task';

/** One milestone of a job, with its tasks in the service's order. */
export class Milestone extends record('Milestone', {
  active: f.bool('active'),
  completed: f.bool('completed'),
  id: f.text('id'),
  title: f.text('title'),
  description: f.text('description'),
  tasks: f.records('tasks', () => Task),
}) {}
