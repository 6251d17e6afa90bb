export interface DatePickerRequest {
  helpText: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export interface DatePickerAdapter {
  /** The chosen date; undefined when the picker is cancelled. */
  pickDate(request: DatePickerRequest): Promise<Date | undefined>;
}
