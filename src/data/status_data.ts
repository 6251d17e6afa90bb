/*
 * Holds a fixed list of two statuses; the freeze covers the list itself, not the `Status` objects.
 */
import { Status } from '@/models/status_models/status_model';

export const listStatusData: readonly Status[] = Object.freeze([
  new Status({ id: 1, name: 'Active' }),
  new Status({ id: 2, name: 'Inactive' }),
]);
