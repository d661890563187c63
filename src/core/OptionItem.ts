/** One choice from a list of the service: "value" is sent back, "label" is shown. */
export interface OptionItem {
  value: string;
  label: string;
}
