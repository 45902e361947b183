/*
 * Defines the two sides into which MilestoneSummary sorts a milestone's tasks.
 */
import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** Who performs a task. */
export const TaskDesignee = enumeration('TaskDesignee', { Client: 'Client', Provider: 'Provider' });
export type TaskDesignee = EnumValue<typeof TaskDesignee>;
