/** An entry of a choice list: the label is shown, the value is stored. */
export interface Option<V extends string | number = string> {
  label: string;
  value: V;
}
