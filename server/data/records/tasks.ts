export interface TaskRow {
  Id: string;
  BuyerId: string;
  PropertyId: string;
  Type: number;
  Title: string;
  Details: string;
  /** When the task is due (tasks) or when the entry was written (notes, activities, stage changes). */
  At: number;
  /** Minutes from start to end. */
  Length: number;
  IsCompleted: boolean;
  Bookmarked: boolean;
  /** 0: a task; 1: an activity recorded by a call, message or e-mail. */
  taskAction: number;
  PrevStage?: string;
  NextStage?: string;
  CreatedBy: string;
  /** Call length, "3 min 20 s". */
  Duration?: string;
  /** Written before the buyer's current interest: the previous-interest list of the lifecycle. */
  Previous?: boolean;
  UpdatedAt: number;
}

export interface TasksState {
  byLead: Record<string, TaskRow[]>;
  next: number;
  /** The time the seed was taken; due dates are laid out around it. */
  base: number;
}
