import { reactive } from 'vue'
import { onUnload } from '@/shell'
import { platform } from '@/platform'
import { storageKeys } from '@/lib/storageKeys'
import { checkauth as runFlow, LOCATION_REASON, type LocationWrite } from '@/logic/checkout/location'

/**
 * The checkouts' location flow, run once on load (`checkauth`). The host draws the reason
 * popup: `<limitPrompt :show="location.prompt.show" :content="location.prompt.content"
 * @agree="location.agreeauth" @close="location.close" />`. A position goes to `lng` and `lat`
 * for the request client; nothing is shown when it fails.
 */
export function useLocationFlow() {
  const prompt = reactive({ show: false, content: LOCATION_REASON })
  let answer: ((agreed: boolean) => void) | undefined

  function store(w: LocationWrite) {
    storageKeys.locationauth.set(w.locationauth)
    if (w.locationauth === 1) {
      storageKeys.lng.set(w.lng)
      storageKeys.lat.set(w.lat)
    }
  }

  function reply(agreed: boolean) {
    prompt.show = false
    const a = answer
    answer = undefined
    a?.(agreed)
  }

  // a question left open when the page goes counts as a refusal: nothing waits for it
  onUnload(() => reply(false))

  function checkauth(): Promise<LocationWrite | undefined> {
    return runFlow({
      platform: platform.system.infoSync().platform,
      auth: storageKeys.locationauth.get(),
      prompt: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve
          prompt.show = true
        }),
      locate: () => platform.location.getLocation(),
      // a position that comes after the page was left is still the phone's: it is kept
      store,
    })
  }

  return {
    prompt,
    checkauth,
    /** the popup's agree: close it and ask the position */
    agreeauth: () => reply(true),
    /** the popup's close: no position now; the next checkout asks again */
    close: () => reply(false),
  }
}
