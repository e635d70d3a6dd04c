import { ROUTE } from '@/router/route'
import { home } from '@/api/home'
import { registerStartRequests, takeStartRequests } from '@/app/startRequests'

/** One reload's two requests, sent together; neither waits for the other. */
export interface HomeRequests {
  banners: ReturnType<typeof home.GetBanner>
  statistics: ReturnType<typeof home.GetStatistics>
}

export function sendHomeRequests(): HomeRequests {
  // the statistics first: the page takes the answers in the order they were asked for, and between two
  // of them a frame may be drawn (at start, the carousel's): the figures then came a frame later
  const statistics = home.GetStatistics()
  const requests = { banners: home.GetBanner({ code: 'enterprise_index_banner' }), statistics }
  // a failure is the reload's to handle; one sent ahead that no screen takes must not be reported as unhandled
  requests.banners.catch(() => undefined)
  requests.statistics.catch(() => undefined)
  return requests
}

/** The first reload's requests: those start-up routing sent ahead when it chose this screen, else new ones. */
export function firstHomeRequests(): HomeRequests {
  return takeStartRequests<HomeRequests>(ROUTE.merchantHome) ?? sendHomeRequests()
}

// this file loads with the home's chunk, which a stored merchant sign-in fetches as the app starts
registerStartRequests(ROUTE.merchantHome, sendHomeRequests)
