/** The image to save could not be fetched (no answer, or a status other than 200): the screen says nothing. */
export class DownloadFailed extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'download failed' : `download answered ${status}`)
    this.name = 'DownloadFailed'
  }
}
