/** A promotion status; built in, never sent or stored. */
export class Status {
  id?: number;
  name?: string;

  constructor(fields: Partial<Status> = {}) {
    Object.assign(this, fields);
  }
}
