// A drawing saved lossy (a chart or a screenshot as WEBP) has a few flat colours, but its
// encoder's noise around every edge gives it thousands of exact ones. Merged to at most 256 it
// looks the same and is stored as palette indices, which compress as the drawing's own flat areas
// do. A photo cannot be merged so without banding; it is told apart by the error the merging leaves.

/** Bits kept of each channel when colours are counted: near colours share a bin. */
const binBits = 6
const binShift = 8 - binBits
const binCount = 1 << (binBits * 3)

/**
 * The most the merged colours may differ from the pixels: a mean per channel, in levels of 255.
 * A chart saved as lossy WEBP merges to 32 colours at 0.4; a grained photo stays far above.
 */
const maxMeanError = 1
/**
 * The share of the pixels that the most common colours (as counted, near ones together) must
 * hold. The chart's 256 hold 99 %, a photo's (even a WEBP at quality 0.3, smoothed) 78 %.
 */
const minCommonShare = 0.95
/**
 * The share of pixels that may be off by more than `farError` levels in a channel: stray pixels of
 * the encoder's edge noise, put to the nearer flat colour (0.3 % in that chart).
 */
const maxFarShare = 0.005
const farError = 24
/**
 * The share of neighbouring pixels of near the same colour (at most `smoothStep` apart in each
 * channel, as across a gradient) that may be given colours more than `seenStep` apart: where the
 * merging cuts a gradient into bands. The chart merges with 0.2 %; a smooth gradient with 32 to
 * 256 colours leaves 0.9 to 2.2 %.
 */
const maxStepShare = 0.005
const smoothStep = 2
const seenStep = 3

export interface Quantized {
  /** The merged colours as RGB triples. */
  readonly palette: Uint8Array
  /** Each pixel's index among them. */
  readonly indices: Uint8Array
  /** The mean difference per channel between the pixels and their merged colours. */
  readonly meanError: number
}

const binOf = (rgba: Uint8ClampedArray | Uint8Array, at: number) =>
  ((rgba[at] >> binShift) << (binBits * 2)) | ((rgba[at + 1] >> binShift) << binBits) | (rgba[at + 2] >> binShift)

interface Box {
  readonly from: number
  readonly to: number
  /** Pixels in the box times its widest channel's range: the box split next has the most. */
  readonly weight: number
  readonly channel: number
}

/**
 * The pixels (RGBA, alpha ignored, `width` a row) merged to at most `maxColours` colours by median cut over
 * their counted colours, refined by moving each colour to the mean of what it stands for; or
 * undefined when the merged picture would differ visibly (a photo, a gradient across noise).
 */
export function quantize(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  colourCounts: readonly number[] = [32, 64, 128, 256],
): Quantized | undefined {
  const pixels = width * height
  const counts = new Uint32Array(binCount)
  for (let pixel = 0; pixel < pixels; pixel += 1) counts[binOf(rgba, pixel * 4)] += 1
  // A photo's colours spread over thousands of bins; a drawing's pixels lie nearly all in a few.
  const most = Math.max(...colourCounts)
  const filled = counts.filter((count) => count > 0).sort()
  let held = 0
  for (let index = Math.max(0, filled.length - most); index < filled.length; index += 1) held += filled[index]
  if (held < pixels * minCommonShare) return undefined
  const sums = new Float64Array(binCount * 3)
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    const at = pixel * 4
    const bin = binOf(rgba, at) * 3
    sums[bin] += rgba[at]
    sums[bin + 1] += rgba[at + 1]
    sums[bin + 2] += rgba[at + 2]
  }
  // The bins in use, each as its mean colour and its pixel count.
  let used = 0
  for (let bin = 0; bin < binCount; bin += 1) if (counts[bin]) used += 1
  const bins = new Uint32Array(used)
  const colours = new Float64Array(used * 3)
  const weights = new Float64Array(used)
  used = 0
  for (let bin = 0; bin < binCount; bin += 1) {
    const count = counts[bin]
    if (!count) continue
    bins[used] = bin
    weights[used] = count
    for (let channel = 0; channel < 3; channel += 1) colours[used * 3 + channel] = sums[bin * 3 + channel] / count
    used += 1
  }

  // Median cut on the entries' order, kept in `order`.
  const order = new Uint32Array(used).map((_, index) => index)
  const boxOf = (from: number, to: number): Box => {
    const low = [255, 255, 255]
    const high = [0, 0, 0]
    let count = 0
    for (let position = from; position < to; position += 1) {
      const entry = order[position]
      count += weights[entry]
      for (let channel = 0; channel < 3; channel += 1) {
        const value = colours[entry * 3 + channel]
        if (value < low[channel]) low[channel] = value
        if (value > high[channel]) high[channel] = value
      }
    }
    const ranges = high.map((value, channel) => value - low[channel])
    const channel = ranges.indexOf(Math.max(...ranges))
    return { from, to, channel, weight: to - from > 1 ? count * ranges[channel] : 0 }
  }
  // Each split refines the last, so the cuts to fewer colours are the first steps of the cut to more.
  const boxes = [boxOf(0, used)]
  const cuts: Box[][] = []
  while (boxes.length < most) {
    if (colourCounts.includes(boxes.length)) cuts.push([...boxes])
    let widest = 0
    for (let index = 1; index < boxes.length; index += 1) if (boxes[index].weight > boxes[widest].weight) widest = index
    const box = boxes[widest]
    if (box.weight === 0) break
    const part = Array.from(order.subarray(box.from, box.to)).sort(
      (a, b) => colours[a * 3 + box.channel] - colours[b * 3 + box.channel],
    )
    order.set(part, box.from)
    let half = 0
    let total = 0
    for (const entry of part) total += weights[entry]
    let split = box.from + 1
    for (let position = box.from; position < box.to - 1; position += 1) {
      half += weights[order[position]]
      split = position + 1
      if (half * 2 >= total) break
    }
    boxes.splice(widest, 1, boxOf(box.from, split), boxOf(split, box.to))
  }
  cuts.push(boxes)
  // Far off even with the most colours (as a photo is): no fewer can do.
  if (cutError(boxes) > maxMeanError * 2) return undefined
  for (const cut of cuts) {
    const merged = refined(cut)
    if (merged) return merged
  }
  return undefined

  /** The mean difference per channel between the counted colours and the colours they were given. */
  function binError(assigned: Uint8Array, centres: Float64Array) {
    let error = 0
    for (let entry = 0; entry < used; entry += 1) {
      const at = assigned[entry] * 3
      for (let channel = 0; channel < 3; channel += 1) {
        error += Math.abs(colours[entry * 3 + channel] - centres[at + channel]) * weights[entry]
      }
    }
    return error / (pixels * 3)
  }

  /** Each colour at the mean of the counted colours given it. */
  function recentre(assigned: Uint8Array, centres: Float64Array) {
    const totals = new Float64Array((centres.length / 3) * 4)
    for (let entry = 0; entry < used; entry += 1) {
      const at = assigned[entry] * 4
      totals[at] += weights[entry]
      for (let channel = 0; channel < 3; channel += 1)
        totals[at + 1 + channel] += colours[entry * 3 + channel] * weights[entry]
    }
    for (let colour = 0; colour < centres.length / 3; colour += 1) {
      const weight = totals[colour * 4]
      if (weight)
        for (let channel = 0; channel < 3; channel += 1)
          centres[colour * 3 + channel] = totals[colour * 4 + 1 + channel] / weight
    }
  }

  function boxColours(cut: readonly Box[]) {
    const assigned = new Uint8Array(used)
    cut.forEach((box, colour) => {
      for (let position = box.from; position < box.to; position += 1) assigned[order[position]] = colour
    })
    const centres = new Float64Array(cut.length * 3)
    recentre(assigned, centres)
    return { assigned, centres }
  }

  function cutError(cut: readonly Box[]) {
    const { assigned, centres } = boxColours(cut)
    return binError(assigned, centres)
  }

  /** The cut's colours, each counted colour moved to its nearest twice over; undefined unless faithful. */
  function refined(cut: readonly Box[]): Quantized | undefined {
    const { assigned, centres } = boxColours(cut)
    const paletteSize = cut.length
    for (let pass = 0; pass < 2; pass += 1) {
      for (let entry = 0; entry < used; entry += 1) {
        let best = assigned[entry]
        let bestDistance = Infinity
        for (let colour = 0; colour < paletteSize; colour += 1) {
          let distance = 0
          for (let channel = 0; channel < 3 && distance < bestDistance; channel += 1) {
            const difference = colours[entry * 3 + channel] - centres[colour * 3 + channel]
            distance += difference * difference
          }
          if (distance < bestDistance) {
            bestDistance = distance
            best = colour
          }
        }
        assigned[entry] = best
      }
      recentre(assigned, centres)
    }
    const palette = new Uint8Array(paletteSize * 3).map((_, index) => Math.round(centres[index]))
    const indexOfBin = new Uint8Array(binCount)
    for (let entry = 0; entry < used; entry += 1) indexOfBin[bins[entry]] = assigned[entry]
    const indices = new Uint8Array(pixels)
    let error = 0
    let far = 0
    for (let pixel = 0; pixel < pixels; pixel += 1) {
      const at = pixel * 4
      const index = indexOfBin[binOf(rgba, at)]
      indices[pixel] = index
      let worst = 0
      for (let channel = 0; channel < 3; channel += 1) {
        const difference = Math.abs(rgba[at + channel] - palette[index * 3 + channel])
        error += difference
        if (difference > worst) worst = difference
      }
      if (worst > farError) far += 1
    }
    const meanError = error / (pixels * 3)
    if (meanError > maxMeanError || far > pixels * maxFarShare) return undefined
    if (bandShare(palette, indices) > maxStepShare) return undefined
    return { palette, indices, meanError }
  }

  /** The share of smooth neighbours (left and above) that the merged colours set visibly apart. */
  function bandShare(palette: Uint8Array, indices: Uint8Array) {
    let smooth = 0
    let stepped = 0
    for (let pixel = 1; pixel < pixels; pixel += 1) {
      for (const neighbour of pixel % width ? [pixel - 1, pixel - width] : [pixel - width]) {
        if (neighbour < 0) continue
        let near = true
        for (let channel = 0; channel < 3 && near; channel += 1) {
          near = Math.abs(rgba[pixel * 4 + channel] - rgba[neighbour * 4 + channel]) <= smoothStep
        }
        if (!near) continue
        smooth += 1
        const [here, there] = [indices[pixel] * 3, indices[neighbour] * 3]
        for (let channel = 0; channel < 3; channel += 1) {
          if (Math.abs(palette[here + channel] - palette[there + channel]) > seenStep) {
            stepped += 1
            break
          }
        }
      }
    }
    return smooth ? stepped / smooth : 0
  }
}
