import { requestAPI, sendRequest, type RequestData } from '@/utils/request'
import { guardedAttempt, guardedUpload, guardedUploadAttempt, VERIFICATION_TOKEN } from '@/utils/token'
import { bindTransport } from './entry'

// Endpoint declarations stay plain data (the stand-in imports them); this module is
// what connects them to the request layer and the token guard, once, at start.
bindTransport({
  send: (access, path, data, method) =>
    access === 'open' ? requestAPI(path, data as RequestData, method) : VERIFICATION_TOKEN(path, data as RequestData, method),
  upload: (path, filePath, fileType, fields) => guardedUpload(path, filePath, fileType, fields as Record<string, unknown> | undefined),
  attempt: (access, path, data, method) =>
    access === 'open' ? sendRequest(path, data as RequestData, method) : guardedAttempt(path, data as RequestData, method),
  attemptUpload: (path, filePath, fileType, fields) => guardedUploadAttempt(path, filePath, fileType, fields as Record<string, unknown> | undefined),
})
