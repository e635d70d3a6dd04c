/*
 * Runs the screen helpers through one table of functions and compares each result by deep
 * equality, then checks how static media addresses are joined. The clock is fixed and a new fake
 * platform installed before each table row runs, so helpers that read the time or the device see
 * known values. The address cases instead change the shared config object and put it back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/testing/fakePlatform'
import { config } from '@/config'
import { callUp, complZero, desensitization, getFtpImgUrl, getGender, getPx, guid, iosTime, isBigNow, timeFormat } from './function'

// all moments are local time, so the table holds wherever the tests run
const moment = new Date(2023, 10, 15, 6, 13, 20)
const ms = moment.getTime()
/**
 * The moment has no milliseconds, so the division is exact and gives the ten digits that the
 * seconds rows rely on.
 */
const seconds = String(ms / 1000)
/**
 * Twenty seconds after `moment` and in the same minute, so "06:13:00" is already past and a
 * comparison by whole minutes would not be enough.
 */
const now = new Date(2023, 10, 15, 6, 13, 40)
/**
 * Replaced before each test, so a row must reach it from inside its function; while the table is
 * being built it is still undefined.
 */
let fake: ReturnType<typeof fakePlatform>

describe('screen helpers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    fake = fakePlatform()
    installPlatform(fake.platform)
  })
  afterEach(() => void vi.useRealTimers())

  // Each call is wrapped in a function because the table is evaluated during collection, before
  // the clock and platform are set. Some rows by number: "118rpx" on 375 px is 118 * 375 / 750 =
  // 59; masking 4 of 11 digits leaves 7, of which floor(7 / 2) = 3 stay in front and 4 behind. In
  // the guid row the clock and the random draw are both fixed, so only the counter can make the
  // two values differ.
  it.each<[string, () => unknown, unknown]>([
    ['timeFormat reads a 10-character value as seconds', () => timeFormat(seconds, 'yyyy-mm-dd hh:MM:ss'), '2023-11-15 06:13:20'],
    ['timeFormat reads the same moment in milliseconds', () => timeFormat(ms, 'yyyy-mm-dd hh:MM:ss'), '2023-11-15 06:13:20'],
    ['timeFormat reads a seconds number like its text', () => timeFormat(Number(seconds), 'yyyy-mm-dd hh:MM:ss'), '2023-11-15 06:13:20'],
    ['timeFormat reads a date-time text', () => timeFormat('2023-11-15 06:13:20', 'hh:MM'), '06:13'],
    ['timeFormat defaults to yyyy-mm-dd', () => timeFormat(ms), '2023-11-15'],
    ['timeFormat "hh:MM" gives two-digit hours and minutes', () => timeFormat(new Date(2024, 0, 5, 7, 4, 9), 'hh:MM'), '07:04'],
    ['timeFormat single letters give bare values', () => timeFormat(new Date(2024, 0, 5, 7, 4, 9), 'y/m/d h:M:s'), '2024/1/5 7:4:9'],
    ['timeFormat "yy" keeps the whole year', () => timeFormat(ms, 'yy'), '2023'],
    ['timeFormat replaces only the first run of a letter', () => timeFormat(ms, 'mm月 mm'), '11月 mm'],
    ['timeFormat leaves other characters alone', () => timeFormat(ms, 'yyyy年mm月dd日'), '2023年11月15日'],
    ['timeFormat of an empty value is empty', () => timeFormat(''), ''],
    ['timeFormat of 0 is empty', () => timeFormat(0), ''],
    ['timeFormat of an absent value is empty', () => timeFormat(undefined), ''],
    ['complZero of 0', () => complZero(0), '00'],
    ['complZero of 9', () => complZero(9), '09'],
    ['complZero of 10', () => complZero(10), '10'],
    ['isBigNow of a moment one minute ahead', () => isBigNow(timeFormat(now.getTime() + 60000, 'yyyy-mm-dd hh:MM:ss')), true],
    ['isBigNow of a seconds value one minute ahead', () => isBigNow(String(now.getTime() / 1000 + 60)), true],
    ['isBigNow of the current minute already past', () => isBigNow('2023-11-15 06:13:00'), false],
    ['isBigNow of the current moment', () => isBigNow(now.getTime()), false],
    ['isBigNow of an unreadable text', () => isBigNow('明天'), false],
    ['isBigNow of nothing', () => isBigNow(''), false],
    ['iosTime parses to the same local moment', () => new Date(iosTime('2023-11-15 06:13:20')).getTime(), ms],
    ['iosTime keeps the order of two records', () => Date.parse(iosTime('2023-11-15 06:13:20')) < Date.parse(iosTime('2023-11-15 10:00:00')), true],
    ['getPx of "118rpx" on a 375 px screen', () => getPx('118rpx', false, 375), 59],
    ['getPx of "118upx" on a 375 px screen', () => getPx('118upx', false, 375), 59],
    ['getPx takes the screen width from the platform', () => getPx('750rpx'), 375],
    ['getPx of "20px"', () => getPx('20px'), 20],
    ['getPx of a plain-number text', () => getPx('12.5'), 12.5],
    ['getPx with the unit flag', () => getPx(30, true), '30px'],
    ['getPx of a text without a number', () => getPx('auto', true), '0px'],
    ['desensitization of a mobile number', () => desensitization('13812345678', 4), '138****5678'],
    ['desensitization of an identity-card number', () => desensitization('110101199001011234', 12), '110************234'],
    ['desensitization masks 4 by default', () => desensitization('13812345678'), '138****5678'],
    ['desensitization never masks more than the text', () => desensitization('张三', 4), '**'],
    ['desensitization of nothing', () => desensitization(null, 4), ''],
    ['getGender of 1', () => getGender(1), '男'],
    ['getGender of "2"', () => getGender('2'), '女'],
    ['getGender of an unknown code', () => getGender(0), ''],
    ['callUp dials the number', () => (callUp('400-800-1234'), vi.mocked(fake.platform.device.dial).mock.calls), [['400-800-1234']]],
    ['callUp of an empty number dials nothing', () => (callUp(''), vi.mocked(fake.platform.device.dial).mock.calls), []],
    ['guid differs within one millisecond and one random draw', () => (vi.spyOn(Math, 'random').mockReturnValue(0.5), guid() !== guid()), true],
  ])('%s', (_name, run, expected) => {
    // Deep equality is needed for the callUp rows, whose result is the list of recorded dial
    // calls.
    expect(run()).toEqual(expected)
  })
})

describe('static media addresses', () => {
  // Read during collection, before a case overwrites it. The config object is shared, so without
  // the restore the last test prefix would stay in place for whatever runs next.
  const prefix = config.ftpImgUrl
  afterEach(() => void (config.ftpImgUrl = prefix))

  // The slash is on both sides, on the prefix only, then on the path only; just the first case has
  // one removed.
  it.each([
    ['https://static.example.cn/', '/audio/audio_message.MP3', 'https://static.example.cn/audio/audio_message.MP3'],
    ['https://static.example.cn/', 'mine/user.png', 'https://static.example.cn/mine/user.png'],
    ['https://static.example.cn', '/audio/audio_message.MP3', 'https://static.example.cn/audio/audio_message.MP3'],
  ])('%s + %s has one slash between them', (base, path, address) => {
    // Setting the prefix here is enough because getFtpImgUrl reads it from config on each call.
    config.ftpImgUrl = base
    expect(getFtpImgUrl(path)).toBe(address)
  })
})
