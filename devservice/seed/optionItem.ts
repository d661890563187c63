/** One choice of a list the app shows as is: districts, sorts, report reasons. */
export interface OptionItem {
  value: string;
  label: string;
}
