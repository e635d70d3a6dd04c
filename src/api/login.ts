import { guarded, open } from './entry'
import { REFRESH_PATH } from '@/utils/token'

export const login = {
  SendCode: open('api/nurse/login/sendCode', 'POST'),
  CodeLogin: open('api/nurse/login/mobileCodeLogin', 'POST'),
  UniverifyLogin: open('api/nurse/login/mobileLogging', 'POST'),
  PasswordLogin: open('api/nurse/login/passLogging', 'POST'),
  GetPasswordTactics: open('api/nurse/login/getPasswordTactics', 'GET'),
  UpdatePassword: open('api/nurse/login/updatePass', 'PUT'),
  ChooseIdentity: open('api/nurse/login/chooseIdentity', 'POST'),
  Logout: open('api/nurse/login/logout', 'DELETE'),
  WriteOff: open('api/nurse/login/writeOff', 'DELETE'),
  refreshToken: open(REFRESH_PATH, 'POST'),
  GetInfo: guarded('api/nurse/info/getInfo', 'GET'),
  GetAbnormalPageInfo: guarded('api/nurse/info/getAbnormalPageInfo', 'GET'),
}
