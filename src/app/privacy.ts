// The shell's first-start privacy prompt on Android. Its answer is the shell's own memory,
// kept apart from the app's storage keys.
export const privacyPrompt = {
  version: '1',
  title: '温馨提示',
  before: '\u3000\u3000请您务必要仔细阅读以下协议，并且需要同意以下协议才能正常使用APP，详情请阅读',
  links: [
    { text: '《用户协议》', query: '?key=agreement' },
    { text: '《隐私政策》', query: '?key=privacy' },
  ],
  between: '和',
  after: '在点击同意以下协议前，请您一定要仔细阅读，并充分理解协议中的内容。',
  accept: '同意',
  refuse: '不同意',
  style: { background: '#ffffff', borderRadius: '5px', titleColor: '#333', acceptColor: '#F6CC44', refuseColor: '#333' },
}

const MEMORY = 'xb-shell:privacy-accepted'

export function privacyAccepted(): boolean {
  try {
    return localStorage.getItem(MEMORY) === privacyPrompt.version
  } catch {
    return false
  }
}

export function rememberPrivacyAccepted(): void {
  localStorage.setItem(MEMORY, privacyPrompt.version)
}
