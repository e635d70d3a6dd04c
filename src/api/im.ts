import { config } from '@/config'
import { uploadFile } from '@/utils/request'
import { guarded, guardedEmpty } from './entry'

const upload = (path: string, fileType: 'image' | 'audio') => (filePath: string, fields?: Record<string, unknown>) =>
  uploadFile(config.baseUrl + path, filePath, 'file', fileType, fields)

/** Order chats with customers; the uploads carry only the stored authorization header. */
export const im = {
  getAccompanyImToken: guardedEmpty('api/nurse_accompany/im/getToken', 'POST'),
  msgList: guarded('api/nurse_accompany/im/getList', 'POST'),
  setAllMsgRead: guardedEmpty('api/nurse_accompany/im/setRedAll', 'POST'),
  orderMsgDetail: guarded('api/nurse_accompany/im/getDetail', 'POST'),
  setOrderMsgRead: guarded('api/nurse_accompany/im/setRed', 'POST'),
  txt: guarded('api/nurse_accompany/im/text', 'POST'),
  image: upload('api/nurse_accompany/im/image', 'image'),
  audio: upload('api/nurse_accompany/im/audio', 'audio'),
}
