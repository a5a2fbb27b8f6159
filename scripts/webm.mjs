// What a browser's MediaRecorder leaves out of a WebM file, put back: the duration (without it
// the player reports Infinity and cannot seek) and a cue per cluster with a key frame, found
// through a seek head, so a player can start in the middle of the clip.

const ID = {
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  seek: 0x4dbb,
  seekId: 0x53ab,
  seekPosition: 0x53ac,
  info: 0x1549a966,
  duration: 0x4489,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
  referenceBlock: 0xfb,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
  void: 0xec,
}

/** An element id or size at `at`: its value, its length in bytes and whether all value bits are set. */
function readVint(buf, at, keepMarker) {
  const first = buf[at]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  if (len > 8) throw new Error(`bad EBML number at ${at}`)
  let value = keepMarker ? first : first & (0xff >> len)
  let allOnes = value === 0xff >> len
  for (let i = 1; i < len; i++) {
    value = value * 256 + buf[at + i]
    if (buf[at + i] !== 0xff) allOnes = false
  }
  return { value, len, unknown: !keepMarker && allOnes }
}

function readElement(buf, at) {
  const id = readVint(buf, at, true)
  const size = readVint(buf, at + id.len, false)
  return { id: id.value, start: at, data: at + id.len + size.len, size: size.unknown ? undefined : size.value }
}

function idBytes(id) {
  const out = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v & 0xff)
  return Buffer.from(out)
}

/** sizes always take 8 bytes, so an element's length is known before its content is final */
function sizeBytes(n) {
  const b = Buffer.alloc(8)
  b.writeBigUInt64BE(BigInt(n) | (1n << 56n))
  return b
}

function element(id, content) {
  return Buffer.concat([idBytes(id), sizeBytes(content.length), content])
}

function uint(id, n) {
  const b = Buffer.alloc(8)
  b.writeBigUInt64BE(BigInt(n))
  return element(id, b)
}

function float(id, n) {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(n)
  return element(id, b)
}

function readUint(buf, el) {
  let v = 0
  for (let i = 0; i < el.size; i++) v = v * 256 + buf[el.data + i]
  return v
}

/** Where an element ends; an unknown-size cluster ends where the next segment-level element begins. */
function endOf(buf, el) {
  if (el.size !== undefined) return el.data + el.size
  let at = el.data
  while (at < buf.length) {
    const child = readElement(buf, at)
    if (child.id === ID.cluster || child.id === ID.cues) break
    at = endOf(buf, child)
  }
  return at
}

/** A frame's time within its cluster and whether it is a key frame (a block group is one unless it refers back). */
function blockOf(buf, el) {
  let data = el.data
  let key
  if (el.id === ID.simpleBlock) key = undefined
  else if (el.id === ID.blockGroup) {
    let found
    key = true
    for (let c = el.data; c < el.data + el.size; ) {
      const child = readElement(buf, c)
      if (child.id === ID.block) found = child
      if (child.id === ID.referenceBlock) key = false
      c = endOf(buf, child)
    }
    if (!found) return undefined
    data = found.data
  } else return undefined
  const track = readVint(buf, data, false)
  const rel = buf.readInt16BE(data + track.len)
  return { rel, key: key ?? (buf[data + track.len + 2] & 0x80) !== 0 }
}

/**
 * @param {Buffer} buf a WebM file as MediaRecorder wrote it
 * @param {number} frameMs the length of the last frame
 * @returns {{ file: Buffer, durationMs: number, cues: number }}
 */
export function makeSeekable(buf, frameMs) {
  let at = 0
  const header = readElement(buf, at)
  at = endOf(buf, header)
  const segment = readElement(buf, at)
  if (segment.id !== ID.segment) throw new Error('no segment')
  const segmentEnd = segment.size === undefined ? buf.length : segment.data + segment.size

  let info
  const rest = []
  const clusters = []
  let lastMs = 0
  for (at = segment.data; at < segmentEnd; ) {
    const el = readElement(buf, at)
    const end = Math.min(endOf(buf, el), segmentEnd)
    if (el.id === ID.info) info = el
    else if (el.id !== ID.seekHead && el.id !== ID.cues && el.id !== ID.void) rest.push([at, end])
    if (el.id === ID.cluster) {
      let time = 0
      let key = false
      let first = true
      for (let c = el.data; c < end; ) {
        const child = readElement(buf, c)
        if (child.id === ID.timecode) time = readUint(buf, child)
        const block = blockOf(buf, child)
        if (block) {
          if (first) key = block.key
          first = false
          lastMs = Math.max(lastMs, time + block.rel)
        }
        c = endOf(buf, child)
      }
      clusters.push({ from: at, time, key })
    }
    at = end
  }
  if (!info) throw new Error('no segment info')

  const durationMs = lastMs + frameMs
  const infoChildren = []
  for (let c = info.data; c < info.data + info.size; ) {
    const child = readElement(buf, c)
    const end = endOf(buf, child)
    if (child.id !== ID.duration) infoChildren.push(buf.subarray(c, end))
    c = end
  }
  const newInfo = element(ID.info, Buffer.concat([...infoChildren, float(ID.duration, durationMs)]))

  // positions count from the start of the segment's content
  const seekHeadLength = element(ID.seekHead, element(ID.seek, Buffer.concat([element(ID.seekId, idBytes(ID.cues)), uint(ID.seekPosition, 0)]))).length
  const body = Buffer.concat(rest.map(([from, to]) => buf.subarray(from, to)))
  const bodyStart = seekHeadLength + newInfo.length
  const moved = (old) => {
    let offset = bodyStart
    for (const [from, to] of rest) {
      if (old >= from && old < to) return offset + (old - from)
      offset += to - from
    }
    throw new Error('cluster outside the segment')
  }
  const points = clusters
    .filter((c) => c.key)
    .map((c) => element(ID.cuePoint, Buffer.concat([uint(ID.cueTime, c.time), element(ID.cueTrackPositions, Buffer.concat([uint(ID.cueTrack, 1), uint(ID.cueClusterPosition, moved(c.from))]))])))
  const cues = element(ID.cues, Buffer.concat(points))
  const seekHead = element(ID.seekHead, element(ID.seek, Buffer.concat([element(ID.seekId, idBytes(ID.cues)), uint(ID.seekPosition, bodyStart + body.length)])))

  const content = Buffer.concat([seekHead, newInfo, body, cues])
  const file = Buffer.concat([buf.subarray(0, segment.start), element(ID.segment, content)])
  return { file, durationMs, cues: points.length }
}
