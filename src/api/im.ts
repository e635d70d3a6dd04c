import { guarded, guardedEmpty, upload } from './entry'

/** Order chats with customers. */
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
