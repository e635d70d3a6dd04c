/** One line of a list card: its label and value; `price` sets the value in the price red. */
export interface Fact {
  name: string
  value: string | number | null | undefined
  price?: boolean
}
