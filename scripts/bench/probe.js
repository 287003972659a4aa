// Timing helpers of the benchmark, run in the app's page before the app's own scripts (it is a
// plain browser script, handed to Chromium as it stands). Every time is performance.now():
// milliseconds since the navigation started. See probe.ts for the calls.
;(() => {
  if (window !== window.top || window.__bench) return

  const HIDDEN_FRAME = 'page-frame--hidden'
  /** The page frame treats the bottom as reached within this distance. */
  const BOTTOM_DISTANCE = 50
  const TIMED = 'elementtiming'
  /** How long a watch waits for the element timing entries once the content is in the document. */
  const ENTRY_WAIT_MS = 1500

  const probe = {
    /** time of the latest trusted click (the tap a push or a back starts from) */
    lastTap: NaN,
    /** time of the latest scroll event that left its scroller at the bottom */
    lastBottomScroll: NaN,
    /** name → time the content a watch waits for was first presented on screen */
    done: {},
    /** name → time just after the next rendered frame once that content was in the document */
    byFrame: {},
    /** name → what timed `done`: 'element timing', 'event timing' or 'next frame' (`byFrame`) */
    timedBy: {},
  }
  window.__bench = probe

  // Every element timing entry of the page, with its element as it was when reported. Chromium
  // reports an element carrying `elementtiming` once, for the first frame that paints it.
  const painted = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      painted.push({ element: entry.element, paintTime: entry.paintTime ?? entry.renderTime, renderTime: entry.renderTime || entry.loadTime })
    }
  }).observe({ type: 'element', buffered: true })
  // Input events with the presentation of the next frame painted after their handlers ran.
  const inputs = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const { processingStart, processingEnd } = entry
      inputs.push({ processingStart, processingEnd, presentedAt: entry.presentationTime || entry.startTime + entry.duration })
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 })

  document.addEventListener('click', (event) => {
    if (event.isTrusted) probe.lastTap = event.timeStamp
  }, true)

  // Scroll events do not bubble, but a capturing listener on the document still sees them.
  document.addEventListener('scroll', (event) => {
    const el = event.target
    if (el instanceof Element && el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE) {
      probe.lastBottomScroll = event.timeStamp
    }
  }, true)

  /** Resolves with the time just after the next frame has been rendered. */
  function afterNextPaint() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled once that frame's rendering is done.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      })
    })
  }

  function nextFrame() {
    return new Promise((resolve) => requestAnimationFrame(resolve))
  }

  /** The shown (not hidden) page frame of a route, or null. */
  function shownFrame(route) {
    for (const frame of document.querySelectorAll('.page-frame')) {
      if (frame.getAttribute('data-route') === route && !frame.classList.contains(HIDDEN_FRAME)) return frame
    }
    return null
  }

  /** The spec's route's shown frame when the launch screen is gone if the spec asks; else null. */
  function screenFor(spec) {
    if (spec.launchGone) {
      const launch = document.getElementById('launch-screen')
      if (launch && !launch.classList.contains('gone')) return null
    }
    return shownFrame(spec.route)
  }

  /** The rows of a spec in a frame, looked up at each call. */
  function freshRows(spec) {
    return (frame) => frame.querySelectorAll(spec.rows.row)
  }

  /** The rows of a spec in a subtree, the subtree's root first if it is one (document order). */
  function rowsUnder(node, spec) {
    const inside = Array.from(node.querySelectorAll(spec.rows.row))
    return node.matches(spec.rows.row) ? [node, ...inside] : inside
  }

  /**
   * The rows of a spec in a frame, looked up once and then kept up to date from the mutation
   * records (`update`): a lookup goes through the whole frame, which in a list of thousands of
   * rows costs a good part of a frame, and a watch that looked the rows up again at every change
   * would add that to the very frame it times. Rows put in after the last row known are added to
   * the end; any other change that can add, move or take away rows (rows put in before it, an
   * element taken out that held a kept row, a class changed on one that is or holds a row) makes
   * the next call look them up afresh, as does `forget()`.
   */
  function keptRows(spec) {
    // frame → its rows in document order, and the same rows as a set
    const kept = new Map()
    const lookUp = (frame) => {
      const rows = Array.from(frame.querySelectorAll(spec.rows.row))
      const entry = { rows, set: new Set(rows) }
      kept.set(frame, entry)
      return entry
    }
    const rowsIn = (frame) => (kept.get(frame) ?? lookUp(frame)).rows
    rowsIn.forget = () => kept.clear()
    /** Whether an element taken out of the document is or holds a kept row. */
    const heldKept = (node) => {
      for (const { set } of kept.values()) {
        if (set.has(node)) return true
        for (const inner of node.getElementsByTagName('*')) if (set.has(inner)) return true
      }
      return false
    }
    /** Brings the kept rows up to date with the records of one mutation callback. */
    rowsIn.update = (records) => {
      if (kept.size === 0) return
      const added = []
      for (const record of records) {
        if (record.type === 'attributes') {
          if (holdsRow(record.target, spec)) return rowsIn.forget()
        } else if (record.type === 'childList') {
          for (const node of record.removedNodes) if (node instanceof Element && heldKept(node)) return rowsIn.forget()
          for (const node of record.addedNodes) if (node instanceof Element && node.isConnected) added.push(node)
        }
      }
      for (const node of added) {
        const rows = rowsUnder(node, spec)
        if (rows.length === 0) continue
        for (const [frame, entry] of kept) {
          if (!frame.contains(node)) continue
          const last = entry.rows[entry.rows.length - 1]
          // a node put in before the last row, or around it (rows known already), is not an append
          if (last && (last.contains(node) || !(last.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING))) {
            return rowsIn.forget()
          }
          for (const row of rows) {
            entry.rows.push(row)
            entry.set.add(row)
          }
        }
      }
    }
    return rowsIn
  }

  /** Whether an element is a row of the spec or holds one. */
  function holdsRow(node, spec) {
    return node instanceof Element && (node.matches(spec.rows.row) || node.querySelector(spec.rows.row) !== null)
  }

  /**
   * The element a watch waits for once it is on screen, else null. A spec names the route whose
   * frame must be shown, and any of: `texts` (selectors inside that frame that must all hold text),
   * `rows` ({row, atLeast}: at least that many elements matching `row` in the frame) and
   * `launchGone` (the launch screen no longer covers the app).
   */
  function target(spec, rowsIn = freshRows(spec)) {
    const frame = screenFor(spec)
    if (!frame) return null
    let first = null
    for (const selector of spec.texts || []) {
      const el = frame.querySelector(selector)
      if (!el || !el.textContent.trim()) return null
      first = first || el
    }
    if (spec.rows) {
      const rows = rowsIn(frame)
      if (rows.length < spec.rows.atLeast) return null
      first = first || rows[rows.length - 1]
    }
    return first || frame
  }

  function hasBox(el) {
    const box = el.getBoundingClientRect()
    return el.isConnected && box.width > 0 && box.height > 0
  }

  /**
   * The elements whose first paint tells that a spec's content is on screen: each `texts`
   * element, or the first row past `rows.atLeast - 1` (the first new row of an appended page).
   */
  function timedElements(frame, spec, rowsIn = freshRows(spec)) {
    const els = []
    for (const selector of spec.texts || []) {
      const el = frame.querySelector(selector)
      if (el) els.push(el)
    }
    if (spec.rows) {
      const row = rowsIn(frame)[spec.rows.atLeast - 1]
      if (row) els.push(row)
    }
    return els
  }

  /**
   * Gives the elements a spec times, and everything inside them (the element that holds a text
   * is the one Chromium reports), the `elementtiming` attribute, in every frame of the route,
   * shown or hidden. Called from mutation callbacks, which run before the next frame is
   * rendered, so an element gets its mark before its first paint.
   */
  function markTimed(spec, rowsIn) {
    for (const frame of document.querySelectorAll('.page-frame')) {
      if (frame.getAttribute('data-route') !== spec.route) continue
      for (const el of timedElements(frame, spec, rowsIn)) {
        if (!el.hasAttribute(TIMED)) el.setAttribute(TIMED, 'bench')
        for (const inner of el.querySelectorAll(`:not([${TIMED}])`)) inner.setAttribute(TIMED, 'bench')
      }
    }
  }

  /**
   * When the elements were all on screen, by Element Timing: for each, its first paint (of it or
   * of something inside it) while its frame was shown and the launch screen gone, since
   * `shownSince`; the presentation of the latest of those. That paint must be one made once all
   * was in the document (`readyAt`), else the last change was one Element Timing does not see (a
   * text changed in place, a frame shown again). Null when there is no such paint.
   */
  function presentedAt(els, shownSince, readyAt) {
    let last = null
    for (const el of els) {
      let first = null
      for (const entry of painted) {
        if (entry.paintTime < shownSince || !entry.element || !el.contains(entry.element)) continue
        if (!first || entry.paintTime < first.paintTime) first = entry
      }
      if (!first) return null
      if (!last || first.paintTime > last.paintTime) last = first
    }
    return last && last.paintTime >= readyAt ? last.renderTime : null
  }

  /**
   * When the first frame painted once all was in the document was presented, by Event Timing, if
   * an input event's handlers put it there (`readyAt` within the event's processing): the event's
   * next paint, to 8 ms. Null otherwise, and when no such event was reported (only events whose
   * next paint came 16 ms or more after them are).
   */
  function nextPresentedAfterInput(readyAt) {
    const entry = inputs.find((e) => e.processingStart <= readyAt && readyAt <= e.processingEnd)
    return entry ? entry.presentedAt : null
  }

  /**
   * Watches the document until the spec's content is on screen. `done[name]` then holds the time
   * the frame that first painted it was presented, by Element Timing, else (an element painted
   * before, now shown again) by the Event Timing of the tap that showed it, else the time just
   * after the next rendered frame; `byFrame[name]` always holds the latter, `timedBy[name]` says
   * which. The content counts from the frame in which the route's frame is shown, its texts are
   * present, the launch screen is gone if the spec asks and the element has a box.
   */
  probe.watch = (name, spec) => {
    delete probe.done[name]
    delete probe.byFrame[name]
    delete probe.timedBy[name]
    let pending = false
    let over = false
    // Since when the route's frame has been shown (and the launch screen gone) without a break.
    let shownSince = null
    const track = () => {
      if (!screenFor(spec)) shownSince = null
      else if (shownSince === null) shownSince = performance.now()
    }
    // Rows looked up once and kept up to date (see keptRows), else at every call.
    const rowsIn = spec.rows ? keptRows(spec) : null
    const observer = new MutationObserver((records) => {
      rowsIn?.update(records)
      track()
      markTimed(spec, rowsIn ?? undefined)
      check()
    })
    const finish = (frameTime, els, since, readyAt) => {
      over = true
      observer.disconnect()
      probe.byFrame[name] = frameTime
      const until = performance.now() + ENTRY_WAIT_MS
      const look = () => {
        const byPaint = presentedAt(els, since, readyAt)
        const late = performance.now() > until
        if (byPaint === null && !late) return setTimeout(look, 50)
        const byInput = byPaint === null ? nextPresentedAfterInput(readyAt) : null
        probe.timedBy[name] = byPaint !== null ? 'element timing' : byInput ? 'event timing' : 'next frame'
        probe.done[name] = byPaint !== null ? byPaint : byInput || frameTime
      }
      look()
    }
    const check = () => {
      if (pending || over) return
      const el = target(spec, rowsIn ?? undefined)
      if (!el) return
      pending = true
      const readyAt = performance.now()
      const since = shownSince
      const els = timedElements(shownFrame(spec.route), spec, rowsIn ?? undefined)
      afterNextPaint().then((time) => {
        pending = false
        if (hasBox(el) && target(spec) && shownSince === since) finish(time, els, since, readyAt)
        else {
          rowsIn?.forget()
          check()
        }
      })
    }
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    })
    track()
    markTimed(spec, rowsIn ?? undefined)
    check()
  }

  function scrollerOf(route) {
    const frame = shownFrame(route)
    return frame && frame.querySelector('.page-frame__scroller')
  }

  /** Resolves true once test() holds (checked on every change of the list), false after timeoutMs. */
  function whenChanged(list, test, timeoutMs) {
    return new Promise((resolve) => {
      if (test()) return resolve(true)
      const observer = new MutationObserver(() => {
        if (!test()) return
        observer.disconnect()
        clearTimeout(timer)
        resolve(true)
      })
      const timer = setTimeout(() => {
        observer.disconnect()
        resolve(false)
      }, timeoutMs)
      observer.observe(list, { childList: true, subtree: true })
    })
  }

  /**
   * Grows the paged list of a route's frame to at least `rows` elements matching `row` by
   * scrolling to the bottom again and again, until `deadlineMs` have passed. Resolves with the
   * number of rows reached.
   */
  probe.grow = async (route, row, rows, deadlineMs) => {
    const scroller = scrollerOf(route)
    if (!scroller) return 0
    const count = () => scroller.querySelectorAll(row).length
    const until = performance.now() + deadlineMs
    while (count() < rows && performance.now() < until) {
      const before = count()
      // Leave the bottom first, so the next arrival there is a new reach-bottom.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 4 * BOTTOM_DISTANCE)
      await nextFrame()
      await nextFrame()
      scroller.scrollTop = scroller.scrollHeight
      await whenChanged(scroller, () => count() > before, 5000)
    }
    return count()
  }

  /**
   * Scrolls a route's frame upwards at `pxPerMs` from a frame callback for `durationMs` and
   * resolves with the intervals between the frames (ms).
   */
  probe.scrollFrames = (route, durationMs, pxPerMs) => new Promise((resolve) => {
    const scroller = scrollerOf(route)
    if (!scroller) return resolve([])
    const intervals = []
    let start = NaN
    let last = NaN
    const step = (time) => {
      if (Number.isNaN(start)) start = time
      else {
        intervals.push(time - last)
        scroller.scrollTop -= pxPerMs * (time - last)
      }
      last = time
      if (time - start < durationMs) requestAnimationFrame(step)
      else resolve(intervals)
    }
    requestAnimationFrame(step)
  })

  /** Scrolls a route's frame to its bottom. */
  probe.scrollToBottom = (route) => {
    const scroller = scrollerOf(route)
    if (scroller) scroller.scrollTop = scroller.scrollHeight
  }

  /** Number of elements matching `row` in a route's shown frame. */
  probe.rows = (route, row) => {
    const frame = shownFrame(route)
    return frame ? frame.querySelectorAll(row).length : 0
  }

  /**
   * Resolves once the pictures in view are loaded or failed (waiting 3 s at most) and two more
   * frames were rendered.
   */
  probe.settle = async () => {
    const inView = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect()
      return !img.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0
    })
    const loaded = Promise.all(inView.map((img) => new Promise((resolve) => {
      img.addEventListener('load', resolve, { once: true })
      img.addEventListener('error', resolve, { once: true })
    })))
    await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, 3000))])
    await afterNextPaint()
    await afterNextPaint()
  }
})()
