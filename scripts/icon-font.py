# Draws the title-bar icon font (the refresh glyph at U+E900) into app/public/static/img/player/fonts/icon.ttf.
# Run from the repository root with fontTools installed: python3 scripts/icon-font.py
import math
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

UPM = 1024
def refresh_glyph():
    pen = TTGlyphPen(None)
    cx, cy, r_out, r_in = 512, 448, 400, 300
    start, end = math.radians(60), math.radians(360 - 10)
    steps = 48
    outer = [(cx + r_out * math.cos(start + (end - start) * i / steps), cy + r_out * math.sin(start + (end - start) * i / steps)) for i in range(steps + 1)]
    inner = [(cx + r_in * math.cos(start + (end - start) * i / steps), cy + r_in * math.sin(start + (end - start) * i / steps)) for i in range(steps + 1)]
    ring = outer + inner[::-1]
    # counter-clockwise contour for TrueType is a hole; draw clockwise
    ring = ring[::-1]
    pen.moveTo(tuple(map(round, ring[0])))
    for p in ring[1:]:
        pen.lineTo(tuple(map(round, p)))
    pen.closePath()
    # arrowhead at the start of the arc, pointing along the turning direction
    a = start
    mid = (cx + (r_out + r_in) / 2 * math.cos(a), cy + (r_out + r_in) / 2 * math.sin(a))
    normal = (math.cos(a), math.sin(a))
    tangent = (math.sin(a), -math.cos(a))
    w, length = 170, 170
    p1 = (mid[0] + normal[0] * w, mid[1] + normal[1] * w)
    p2 = (mid[0] - normal[0] * w, mid[1] - normal[1] * w)
    tip = (mid[0] + tangent[0] * length, mid[1] + tangent[1] * length)
    tri = [p1, tip, p2]
    # clockwise order
    area = sum(tri[i][0] * tri[(i + 1) % 3][1] - tri[(i + 1) % 3][0] * tri[i][1] for i in range(3))
    if area > 0:
        tri = tri[::-1]
    pen.moveTo(tuple(map(round, tri[0])))
    for p in tri[1:]:
        pen.lineTo(tuple(map(round, p)))
    pen.closePath()
    return pen.glyph()

fb = FontBuilder(UPM, isTTF=True)
fb.setupGlyphOrder(['.notdef', 'refresh'])
fb.setupCharacterMap({0xE900: 'refresh'})
empty = TTGlyphPen(None).glyph()
fb.setupGlyf({'.notdef': empty, 'refresh': refresh_glyph()})
fb.setupHorizontalMetrics({'.notdef': (UPM, 0), 'refresh': (UPM, 0)})
fb.setupHorizontalHeader(ascent=896, descent=-128)
fb.setupNameTable({'familyName': 'lumetra-player-icons', 'styleName': 'Regular'})
fb.setupOS2(sTypoAscender=896, sTypoDescender=-128, usWinAscent=896, usWinDescent=128)
fb.setupPost()
fb.save('app/public/static/img/player/fonts/icon.ttf')
