/** What a screen asks of its list body. */
export interface ListScreenHandle {
  /** Loads page 1 again; `clear` empties the rows first, as a new filter does. */
  reload(clear: boolean): void
}
