import { f, record } from '@/models/util/record';
import { TaskDesignee } from './TaskDesignee';

/** The id of a task or milestone the app puts in an empty list; it is never sent. */
export const PLACEHOLDER_ID = '_empty';

/** One task of a milestone. */
export class Task extends record('Task', {
  id: f.text('id'),
  title: f.text('title'),
  description: f.text('description'),
  designee: f.enum('designee', TaskDesignee),
  completedById: f.text('completed_by_id'),
  dateCompleted: f.date('date_completed'),
  isProvider: f.bool('is_provider'),
  canComplete: f.bool('can_complete'),
  completed: f.bool('completed'),
}) {}
