/** An opening tag, attributes and quoted values included (a quoted value may hold ">"). */
const OPENING_TAG = /<([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
/** One attribute of a tag: its name and, when it has one, its value. */
const ATTRIBUTE = /([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?/g

/**
 * Renames every event-handler attribute (`onerror`, `onload`, …) of the markup's tags to a name
 * no browser runs, before the markup is parsed at all. The cleaner parses markup in a document of
 * its own where nothing runs, yet the browser still reports each handler it meets there as a
 * breach of the page's content policy. The cleaner then drops the renamed attributes like any
 * other unknown one; it stays the guard, this only keeps false breaches out of the reports.
 * Text between tags is left as it is.
 */
export function disarmHandlers(html: string): string {
  return html.replace(OPENING_TAG, (_tag, name: string, attributes: string) => {
    const renamed = attributes.replace(ATTRIBUTE, (attribute, attributeName: string, value = '') => (/^on/i.test(attributeName) ? `x-${attributeName}${value}` : attribute))
    return `<${name}${renamed}>`
  })
}
