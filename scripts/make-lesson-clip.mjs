// Makes the stand-in's lesson video once: the tests' Chromium draws a canvas and records it with
// MediaRecorder; the file is then made seekable (scripts/webm.mjs) and committed. Nothing is
// downloaded. Run: node scripts/make-lesson-clip.mjs [seconds]
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { makeSeekable } from './webm.mjs'

// long enough for a lesson the stand-in has watched up to 125 s
const seconds = Number(process.argv[2]) || 135
const FPS = 5
const out = fileURLToPath(new URL('../mock/media/lesson.webm', import.meta.url))

const browser = await chromium.launch({ executablePath: await chromiumPath() })
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 300 } })
  await page.setContent('<canvas width="320" height="180"></canvas>')
  const base64 = await page.evaluate(
    async ({ seconds, fps }) => {
      const canvas = document.querySelector('canvas')
      const ctx = canvas.getContext('2d')
      const { width: w, height: h } = canvas
      const two = (n) => String(n).padStart(2, '0')
      const draw = (t) => {
        // flat colours keep the key frames small
        ctx.fillStyle = '#ffe38c'
        ctx.fillRect(0, 0, w, h)
        // a ball that crosses the picture every four seconds, so motion is visible
        const x = 30 + ((t % 4) / 4) * (w - 60)
        ctx.fillStyle = 'rgba(255,255,255,0.85)'
        ctx.beginPath()
        ctx.arc(x, 48, 14, 0, Math.PI * 2)
        ctx.fill()
        ctx.fillStyle = '#333'
        ctx.textAlign = 'center'
        ctx.font = 'bold 44px sans-serif'
        const s = Math.floor(t)
        ctx.fillText(`${Math.floor(s / 60)}:${two(s % 60)}`, w / 2, 112)
        ctx.font = '18px "Noto Sans CJK SC", sans-serif'
        ctx.fillText('星伴学练宝 · 示例课时', w / 2, 144)
        ctx.fillStyle = 'rgba(0,0,0,0.2)'
        ctx.fillRect(0, h - 8, w, 8)
        ctx.fillStyle = '#f69106'
        ctx.fillRect(0, h - 8, (w * t) / seconds, 8)
      }
      draw(0)
      const stream = canvas.captureStream(fps)
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp9',
        videoBitsPerSecond: 12000,
        // a key frame every ten seconds, so a seek lands near its target
        videoKeyFrameIntervalDuration: 10000,
      })
      const chunks = []
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      const started = performance.now()
      recorder.start(1000)
      const timer = setInterval(() => draw((performance.now() - started) / 1000), 1000 / fps)
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
      clearInterval(timer)
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    },
    { seconds, fps: FPS },
  )
  const { file, durationMs, cues } = makeSeekable(Buffer.from(base64, 'base64'), 1000 / FPS)
  writeFileSync(out, file)
  console.log(`${out}: ${(file.length / 1024).toFixed(1)} KB, ${(durationMs / 1000).toFixed(1)} s, ${cues} cues`)
} finally {
  await browser.close()
}
