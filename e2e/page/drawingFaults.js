// Evaluated inside the page (read as text by e2e/drawingFaults.ts): the faults of what the screen
// draws that axe cannot see, one line each. Glyph ink comes from the canvas's text metrics in the
// computed font, since layout boxes (of elements and ranges) say nothing of where the ink ends.
(() => {
  // Less than a quarter of a pixel is antialiasing, not a lost row of pixels.
  const TOLERANCE_PX = 0.25;
  // A badge may sit on an icon's corner as long as most of the icon stays in view.
  const ICON_COVER_ALLOWED = 0.25;
  // The UI kit's own side padding of a button's label: closer, the label touches the frame.
  const LABEL_ROOM_PX = 12;
  // What shows a control's state is not text, and AA asks 3:1 of it.
  const STATE_CONTRAST = 3;
  const CONTROLS =
    'button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=menuitem], [role=switch]';
  const STATE_CONTROLS =
    '[role=switch], [role=checkbox], [role=radio], input[type=checkbox], input[type=radio]';

  // Canvas metrics come in whole pixels: measured at a large size, they are exact to a hundredth.
  const MEASURE_PX = 200;
  const context = document.createElement('canvas').getContext('2d');
  const metrics = (text, style, size) => {
    context.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
    context.letterSpacing =
      style.letterSpacing === 'normal'
        ? '0px'
        : `${(parseFloat(style.letterSpacing) * size) / parseFloat(style.fontSize)}px`;
    return context.measureText(text);
  };
  const isIcon = (text) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text.trim());
  const describe = (element, text) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const shown = text.trim().slice(0, 40);
    return `"${isIcon(shown) ? 'icon' : shown}"${id ? ` in ${id}` : ''}`;
  };
  const nameOf = (control) =>
    control.getAttribute('aria-label') ??
    control.textContent.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '');

  // What an element paints: a text is covered when something that paints lies over it.
  const paints = (element) => {
    const style = getComputedStyle(element);
    if (['IMG', 'svg', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA'].includes(element.tagName)) return true;
    if (style.backgroundImage !== 'none') return true;
    return parseColour(style.backgroundColor)[3] > 0;
  };
  const bordered = (element) => {
    const style = getComputedStyle(element);
    return ['Top', 'Bottom', 'Left', 'Right'].some((side) => parseFloat(style[`border${side}Width`]) > 0);
  };
  const drawnShape = (element) => paints(element) || bordered(element);
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node !== null; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const parseColour = (value) => {
    const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return value.startsWith('rgba') ? parts : [...parts.slice(0, 3), 1];
  };
  const disabled = (element) => element.closest('[aria-disabled="true"], :disabled') !== null;

  const area = (a) => Math.max(0, a.right - a.left) * Math.max(0, a.bottom - a.top);
  const intersection = (a, b) => ({
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const centreOf = (box) => [(box.left + box.right) / 2, (box.top + box.bottom) / 2];

  // The visible lines of one text node: its graphemes grouped by the line they sit on.
  const linesOf = (node) => {
    const range = document.createRange();
    const lines = new Map();
    let offset = 0;
    for (const { segment } of new Intl.Segmenter('bn', { granularity: 'grapheme' }).segment(node.data)) {
      range.setStart(node, offset);
      range.setEnd(node, offset + segment.length);
      offset += segment.length;
      const box = [...range.getClientRects()].find((rect) => rect.width > 0);
      if (segment.trim() === '' || box === undefined) continue;
      const key = Math.round(box.top);
      const line = lines.get(key);
      if (line === undefined) lines.set(key, { text: segment, left: box.left, right: box.right, box });
      else {
        line.text += segment;
        line.left = Math.min(line.left, box.left);
        line.right = Math.max(line.right, box.right);
      }
    }
    return [...lines.values()];
  };

  // The ink of a line, in the window: the layout box holds the font's ascent and descent (scaled by
  // any transform), the ink reaches as far as the glyphs themselves do.
  const inkOf = (line, style) => {
    const fontSize = parseFloat(style.fontSize);
    // Layout rounds the font's ascent and descent to whole pixels, as these metrics do.
    const layout = metrics(line.text, style, fontSize);
    const scale = line.box.height / (layout.fontBoundingBoxAscent + layout.fontBoundingBoxDescent);
    const baseline = line.box.top + layout.fontBoundingBoxAscent * scale;
    const exact = metrics(line.text, style, MEASURE_PX);
    const factor = (fontSize / MEASURE_PX) * scale;
    return {
      top: baseline - exact.actualBoundingBoxAscent * factor,
      bottom: baseline + exact.actualBoundingBoxDescent * factor,
      left: line.left - exact.actualBoundingBoxLeft * factor,
      right: line.left + exact.actualBoundingBoxRight * factor,
      scale,
    };
  };

  // The padding box of an element, in the window, transforms included.
  const clipBox = (element) => {
    const rect = element.getBoundingClientRect();
    const scaleX = element.offsetWidth > 0 ? rect.width / element.offsetWidth : 1;
    const scaleY = element.offsetHeight > 0 ? rect.height / element.offsetHeight : 1;
    const left = rect.left + element.clientLeft * scaleX;
    const top = rect.top + element.clientTop * scaleY;
    return {
      left,
      top,
      right: left + element.clientWidth * scaleX,
      bottom: top + element.clientHeight * scaleY,
    };
  };
  // How an element treats what reaches past it, per axis: nothing, a cut, or a scroll. Past a scroll
  // the content may be anywhere, so the boxes around the scroller say nothing of it on that axis.
  const overflowOf = (element) => {
    const style = getComputedStyle(element);
    const kind = (overflow, scrollSize, clientSize) => {
      if (overflow === 'visible') return null;
      if (overflow === 'hidden' || overflow === 'clip') return 'cut';
      return scrollSize > clientSize ? 'scroll' : 'cut';
    };
    return {
      x: kind(style.overflowX, element.scrollWidth, element.clientWidth),
      y: kind(style.overflowY, element.scrollHeight, element.clientHeight),
    };
  };
  // The boxes that cut `element` on each axis, from `start` outwards, up to the first scroller.
  const clipsAround = (element, start) => {
    const clips = [];
    const open = { x: true, y: true };
    for (
      let box = start;
      box !== null && box !== document.body && (open.x || open.y);
      box = box.parentElement
    ) {
      const overflow = overflowOf(box);
      const axes = { x: open.x && overflow.x === 'cut', y: open.y && overflow.y === 'cut' };
      if (axes.x || axes.y) clips.push({ box, axes });
      if (overflow.x === 'scroll') open.x = false;
      if (overflow.y === 'scroll') open.y = false;
    }
    return clips;
  };
  // The part of the window where an element can show at all: what every box around it, cutting or
  // scrolling, leaves of the window.
  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const windows = new Map();
  const windowOf = (element) => {
    if (element === null || element === document.body) return viewport;
    let shown = windows.get(element);
    if (shown !== undefined) return shown;
    const style = getComputedStyle(element);
    shown = style.position === 'fixed' ? viewport : windowOf(element.parentElement);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const clip = clipBox(element);
      shown = intersection(shown, {
        left: style.overflowX === 'visible' ? -Infinity : clip.left,
        right: style.overflowX === 'visible' ? Infinity : clip.right,
        top: style.overflowY === 'visible' ? -Infinity : clip.top,
        bottom: style.overflowY === 'visible' ? Infinity : clip.bottom,
      });
    }
    windows.set(element, shown);
    return shown;
  };
  // Truncation the text asks for: an ellipsis at the end of the line, or a clamp on the lines.
  const truncated = (element) => {
    const style = getComputedStyle(element);
    return {
      x: style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
      y: style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight,
    };
  };

  const visibleAt = (element, x, y) => {
    for (const top of document.elementsFromPoint(x, y)) {
      if (top === element || element.contains(top)) return true;
      if (paints(top)) return false;
    }
    return false;
  };

  // Hit testing passes over what takes no taps, and Paper's labels take none: for the moment of the
  // check, everything does.
  const everythingHit = document.head.appendChild(document.createElement('style'));
  // An id in the selector outranks the pointer-events rules of react-native-web's classes.
  everythingHit.textContent = '*:not(#none) { pointer-events: auto !important; }';

  // Every text on the screen shown, with its lines, their ink and the part of it the window shows.
  const texts = [];
  const walker = document.createTreeWalker(document.body, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    if (node.data.trim() === '' || element === null) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || parseColour(style.color)[3] === 0) continue;
    const opacity = opacityOf(element);
    if (opacity < 0.05) continue;
    const lines = linesOf(node);
    if (lines.length === 0) continue;
    // Probed where it shows, which for a long cut line or a text cut low may be far from its centre,
    // and within its own box, where hit testing finds it.
    const seen = windowOf(element);
    const reach = intersection(seen, element.getBoundingClientRect());
    const probe = lines
      .map(({ left, right, box }) => intersection(reach, { left, right, top: box.top, bottom: box.bottom }))
      .find((box) => area(box) > 0);
    if (probe === undefined) continue;
    const [probeX, probeY] = centreOf(probe);
    if (!visibleAt(element, probeX, probeY)) continue;
    const ink = lines.map((line) => inkOf(line, style));
    const shownInk = ink.map((line) => intersection(line, seen)).filter((line) => area(line) > 0);
    texts.push({ node, element, style, opacity, lines, ink, shownInk, probeX, probeY });
  }

  const faults = [];

  // Glyphs cut by the text's own box or by a box around it.
  for (const { node, element, lines, ink } of texts) {
    const cuts = [];
    const own = truncated(element);
    const ownBottom = clipBox(element).bottom;
    for (const { box, axes } of clipsAround(element, element)) {
      const clip = clipBox(box);
      const here = truncated(box);
      const ellipsis = own.x || here.x;
      ink.forEach((line, index) => {
        // Lines past a clamp are truncation, not cuts; the lines it keeps must show whole.
        const middle = (lines[index].box.top + lines[index].box.bottom) / 2;
        if ((own.y && middle >= ownBottom) || (here.y && middle >= clip.bottom)) return;
        const amounts = [];
        if (axes.y) amounts.push(['top', clip.top - line.top], ['bottom', line.bottom - clip.bottom]);
        if (axes.x) amounts.push(['left', clip.left - line.left]);
        // Glyphs after an ellipsis are truncation too.
        if (axes.x && !ellipsis) amounts.push(['right', line.right - clip.right]);
        for (const [side, amount] of amounts) {
          if (amount > TOLERANCE_PX) cuts.push(`${side} ${amount.toFixed(1)} px`);
        }
      });
    }
    if (cuts.length > 0) {
      faults.push(`cut-glyphs: ${describe(element, node.data)} loses its ${[...new Set(cuts)].join(', ')}`);
    }
  }

  // A field's hint cannot scroll: one wider than the field is cut, unless an ellipsis ends it (which
  // the browser draws only while the field has no focus).
  for (const field of document.querySelectorAll('input:placeholder-shown')) {
    if (field.getClientRects().length === 0 || !visibleAt(field, ...centreOf(field.getBoundingClientRect())))
      continue;
    const style = getComputedStyle(field);
    if (style.textOverflow === 'ellipsis' && document.activeElement !== field) continue;
    const hint = getComputedStyle(field, '::placeholder');
    const width =
      metrics(field.placeholder, hint, MEASURE_PX).width * (parseFloat(hint.fontSize) / MEASURE_PX);
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (width > room + TOLERANCE_PX) {
      faults.push(
        `cut-glyphs: the placeholder ${describe(field, field.placeholder)} loses its right ${(width - room).toFixed(1)} px`,
      );
    }
  }

  // Texts drawn past the edge of what they are drawn on (a card, a dialog, a button), its rounded
  // corners included: they stand on whatever lies around it.
  const radiiOf = (element, box) => {
    const style = getComputedStyle(element);
    const scale = element.offsetWidth > 0 ? (box.right - box.left) / element.offsetWidth : 1;
    const radius = (value) => {
      const [x, y = x] = value.split(' ').map(parseFloat);
      return [x * scale, y * scale];
    };
    const radii = {
      topLeft: radius(style.borderTopLeftRadius),
      topRight: radius(style.borderTopRightRadius),
      bottomRight: radius(style.borderBottomRightRadius),
      bottomLeft: radius(style.borderBottomLeftRadius),
    };
    // Radii too large for the box shrink together, as browsers draw them.
    const [width, height] = [box.right - box.left, box.bottom - box.top];
    const shrink = Math.min(
      1,
      width / (radii.topLeft[0] + radii.topRight[0] || 1),
      width / (radii.bottomLeft[0] + radii.bottomRight[0] || 1),
      height / (radii.topLeft[1] + radii.bottomLeft[1] || 1),
      height / (radii.topRight[1] + radii.bottomRight[1] || 1),
    );
    for (const corner of Object.values(radii)) corner.forEach((_, i) => (corner[i] *= shrink));
    return radii;
  };
  // How far a point lies outside the rounded box: 0 inside.
  const outside = (box, radii, x, y) => {
    const beyond = Math.max(box.left - x, x - box.right, box.top - y, y - box.bottom);
    if (beyond > 0) return beyond;
    const left = x < (box.left + box.right) / 2;
    const top = y < (box.top + box.bottom) / 2;
    const [rx, ry] = radii[`${top ? 'top' : 'bottom'}${left ? 'Left' : 'Right'}`];
    // Only past the centre of its corner's curve can a point fall outside it.
    const dx = Math.max(0, left ? box.left + rx - x : x - (box.right - rx));
    const dy = Math.max(0, top ? box.top + ry - y : y - (box.bottom - ry));
    if (dx === 0 || dy === 0) return 0;
    return Math.max(0, (Math.hypot(dx / rx, dy / ry) - 1) * Math.min(rx, ry));
  };
  const surfaces = new Map();
  const surfaceOf = (element) => {
    if (element === null || element === document.body) return null;
    if (!surfaces.has(element))
      surfaces.set(element, paints(element) ? element : surfaceOf(element.parentElement));
    return surfaces.get(element);
  };
  for (const { node, element, shownInk } of texts) {
    // An icon's box holds its whole square, not the shape of its ink.
    if (isIcon(node.data)) continue;
    const surface = surfaceOf(element);
    if (surface === null) continue;
    const box = surface.getBoundingClientRect();
    const radii = radiiOf(surface, box);
    let worst = 0;
    for (const ink of shownInk) {
      for (const x of [ink.left, ink.right]) {
        for (const y of [ink.top, ink.bottom]) worst = Math.max(worst, outside(box, radii, x, y));
      }
    }
    if (worst > TOLERANCE_PX) {
      faults.push(
        `off-surface: ${describe(element, node.data)} reaches ${worst.toFixed(1)} px past the edge of the surface it is drawn on`,
      );
    }
  }

  // A control's drawn frame: Paper draws a button's on the wrapper around it.
  const frameOf = (control) => {
    const box = control.getBoundingClientRect();
    const hugs = (outer) => {
      const rect = outer.getBoundingClientRect();
      return ['left', 'top', 'right', 'bottom'].every((side) => Math.abs(rect[side] - box[side]) <= 4);
    };
    let whole = control;
    while (
      whole.parentElement !== null &&
      whole.parentElement.children.length === 1 &&
      hugs(whole.parentElement)
    ) {
      whole = whole.parentElement;
    }
    return whole;
  };
  const shown = (control) => {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]') !== null) return false;
    return visibleAt(control, box.left + box.width / 2, box.top + box.height / 2);
  };
  const shownControls = [...document.querySelectorAll(CONTROLS)].filter(shown);

  // Controls whose drawn shape (fill or border) is cut by a box around them that does not scroll.
  for (const control of shownControls) {
    const whole = frameOf(control);
    const shapes = [whole, ...whole.querySelectorAll('*')].filter(
      (element) => element.getClientRects().length > 0 && drawnShape(element),
    );
    const cuts = new Set();
    for (const { box: outer, axes } of clipsAround(whole, whole.parentElement)) {
      const clip = clipBox(outer);
      for (const shape of shapes) {
        const rect = shape.getBoundingClientRect();
        const amounts = [];
        if (axes.y) amounts.push(['top', clip.top - rect.top], ['bottom', rect.bottom - clip.bottom]);
        if (axes.x) amounts.push(['left', clip.left - rect.left], ['right', rect.right - clip.right]);
        for (const [side, amount] of amounts)
          if (amount > TOLERANCE_PX) cuts.add(`${side} ${amount.toFixed(1)} px`);
      }
    }
    if (cuts.size > 0) {
      faults.push(`cut-control: ${describe(control, nameOf(control))} loses its ${[...cuts].join(', ')}`);
    }
  }

  // A button's one-line label closer to its frame's sides than the UI kit's own buttons keep it.
  const labels = new Map();
  for (const text of texts) {
    if (isIcon(text.node.data)) continue;
    const control = text.element.closest(CONTROLS);
    if (control !== null) labels.set(control, [...(labels.get(control) ?? []), text]);
  }
  for (const control of shownControls) {
    const [label, ...more] = labels.get(control) ?? [];
    if (label === undefined || more.length > 0 || label.shownInk.length !== 1) continue;
    const whole = frameOf(control);
    let frame = null;
    for (let box = label.element; box !== whole.parentElement; box = box.parentElement) {
      if (drawnShape(box)) frame = box;
    }
    if (frame === null) continue;
    const rect = frame.getBoundingClientRect();
    const [ink] = label.shownInk;
    const room = Math.min(ink.left - rect.left, rect.right - ink.right);
    if (room < LABEL_ROOM_PX - TOLERANCE_PX) {
      faults.push(
        `tight-label: ${describe(label.element, label.node.data)} keeps ${room.toFixed(1)} px from its button's side, below ${LABEL_ROOM_PX} px`,
      );
    }
  }

  // Two texts over each other, or a text over a control it does not belong to.
  const related = (a, b) => a === b || a.contains(b) || b.contains(a);
  // Both drawn where they meet: a menu or a sheet laid over a text hides it, it does not overlap it.
  const bothShown = (a, b, box) => {
    const [x, y] = centreOf(box);
    return visibleAt(a, x, y) && visibleAt(b, x, y);
  };
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const [a, b] = [texts[i], texts[j]];
      if (related(a.element, b.element)) continue;
      for (const inkA of a.shownInk) {
        for (const inkB of b.shownInk) {
          const shared = intersection(inkA, inkB);
          if (area(shared) <= 1 || !bothShown(a.element, b.element, shared)) continue;
          const icon = [a, b].find((text) => isIcon(text.node.data));
          const iconInk = icon === a ? inkA : inkB;
          if (icon !== undefined && area(shared) <= ICON_COVER_ALLOWED * area(iconInk)) continue;
          faults.push(
            `overlap: ${describe(a.element, a.node.data)} and ${describe(b.element, b.node.data)} share ${Math.round(area(shared))} px²`,
          );
        }
      }
    }
  }
  // A control that draws nothing of its own (the layer that closes a menu) overlaps nothing.
  const drawsSomething = (control) =>
    drawnShape(control) ||
    control.querySelector('img, svg, canvas') !== null ||
    control.textContent.trim() !== '';
  const controls = [...document.querySelectorAll(CONTROLS)].filter((control) => {
    const box = control.getBoundingClientRect();
    const hidden = control.closest('[aria-hidden="true"]') !== null;
    return box.width > 0 && box.height > 0 && !hidden && drawsSomething(control);
  });
  for (const text of texts) {
    for (const control of controls) {
      if (related(text.element, control) || text.element.closest(CONTROLS) === control) continue;
      // A field's own label sits in and on its frame.
      if (control.getAttribute('aria-label') === text.node.data.trim()) continue;
      const box = ['INPUT', 'TEXTAREA'].includes(control.tagName)
        ? contentBox(control)
        : control.getBoundingClientRect();
      for (const ink of text.shownInk) {
        const shared = intersection(ink, box);
        if (area(shared) <= 1 || !bothShown(text.element, control, shared)) continue;
        faults.push(
          `overlap: ${describe(text.element, text.node.data)} lies over the control ${describe(control, nameOf(control))} (${Math.round(area(shared))} px²)`,
        );
      }
    }
  }
  function contentBox(element) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      left: box.left + parseFloat(style.paddingLeft) + element.clientLeft,
      right: box.right - parseFloat(style.paddingRight) - element.clientLeft,
      top: box.top + parseFloat(style.paddingTop) + element.clientTop,
      bottom: box.bottom - parseFloat(style.paddingBottom) - element.clientTop,
    };
  }

  // Contrast against what is drawn behind, where it is drawn.
  const luminance = ([r, g, b]) => {
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const contrast = (a, b) => {
    const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (lighter + 0.05) / (darker + 0.05);
  };
  const blend = (top, bottom) => {
    const alpha = top[3];
    return [0, 1, 2].map((i) => top[i] * alpha + bottom[i] * (1 - alpha)).concat(1);
  };
  // The colours drawn at a point from `start` down (itself included or not), or null over a picture.
  const backdropAt = (element, x, y, itself) => {
    const below = document.elementsFromPoint(x, y);
    const start = below.findIndex((other) => other === element || element.contains(other));
    const layers = [];
    for (const other of below.slice(Math.max(0, start))) {
      if (!itself && (other === element || element.contains(other))) continue;
      const style = getComputedStyle(other);
      if (style.backgroundImage !== 'none' || ['IMG', 'CANVAS', 'VIDEO'].includes(other.tagName)) return null;
      const colour = parseColour(style.backgroundColor);
      if (colour[3] === 0) continue;
      layers.push([...colour.slice(0, 3), colour[3] * opacityOf(other)]);
      if (layers[layers.length - 1][3] >= 1) break;
    }
    return layers.reduceRight((under, layer) => blend(layer, under), [255, 255, 255, 1]);
  };
  const rgb = (colour) => `rgb(${colour.slice(0, 3).map(Math.round).join(', ')})`;
  for (const text of texts) {
    if (isIcon(text.node.data) || disabled(text.element)) continue;
    const backdrop = backdropAt(text.element, text.probeX, text.probeY, true);
    if (backdrop === null) continue;
    const colour = parseColour(text.style.color);
    const drawn = blend([...colour.slice(0, 3), colour[3] * text.opacity], backdrop);
    const ratio = contrast(drawn, backdrop);
    // The size as drawn: Paper's floated labels are the field's font scaled down.
    const size = parseFloat(text.style.fontSize) * text.ink[0].scale;
    const large = size >= 24 || (size >= 18.66 && Number(text.style.fontWeight) >= 700);
    const wanted = large ? 3 : 4.5;
    if (ratio < wanted - 0.005) {
      faults.push(
        `text-contrast: ${describe(text.element, text.node.data)} measures ${ratio.toFixed(2)}:1, below ${wanted}:1 (${text.style.color} on ${rgb(backdrop)})`,
      );
    }
  }

  // The parts of a switch, a check box or a radio button that show its state (its track and thumb,
  // its ring, its box glyph) against what lies behind each. The frame around its label is not one.
  for (const control of shownControls) {
    if (!control.matches(STATE_CONTROLS) || disabled(control)) continue;
    const whole = frameOf(control);
    for (const part of [whole, ...whole.querySelectorAll('*')]) {
      if (part.getClientRects().length === 0 || opacityOf(part) < 0.05) continue;
      const style = getComputedStyle(part);
      const glyph = part.childElementCount === 0 && isIcon(part.textContent);
      const edge = glyph
        ? style.color
        : parseFloat(style.borderTopWidth) >= 1
          ? style.borderTopColor
          : style.backgroundColor;
      // A faint wash (hover, press) is a passing effect, not a part.
      if (!glyph && parseColour(edge)[3] < 0.5) continue;
      if (!glyph && texts.some((text) => !isIcon(text.node.data) && part.contains(text.element))) continue;
      const box = part.getBoundingClientRect();
      const [x, y] = centreOf(box);
      const behind = backdropAt(part, x, y, glyph);
      if (behind === null) continue;
      const colour = parseColour(edge);
      const drawn = blend([...colour.slice(0, 3), colour[3] * opacityOf(part)], behind);
      const ratio = contrast(drawn, behind);
      if (ratio < STATE_CONTRAST - 0.005) {
        faults.push(
          `control-contrast: ${describe(control, nameOf(control))} draws its ${Math.round(box.width)} × ${Math.round(box.height)} px part at ${ratio.toFixed(2)}:1 against what is behind it, below ${STATE_CONTRAST}:1 (${rgb(drawn)} on ${rgb(behind)})`,
        );
      }
    }
  }

  everythingHit.remove();
  return faults;
})();
