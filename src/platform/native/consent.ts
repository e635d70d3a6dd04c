/**
 * Holds back every SDK that collects data (the push vendor, the carrier sign-in) until the user has
 * agreed to the privacy prompt; the app shell opens it. Calls made earlier wait, they are not lost.
 */
export interface ConsentGate {
  /** Settles once consent is given; never rejects. */
  readonly given: Promise<void>
  open(): void
  isOpen(): boolean
}

export function createConsentGate(): ConsentGate {
  let opened = false
  let resolve!: () => void
  const given = new Promise<void>((r) => (resolve = r))
  return {
    given,
    open() {
      opened = true
      resolve()
    },
    isOpen: () => opened,
  }
}
