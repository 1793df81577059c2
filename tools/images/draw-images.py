#!/usr/bin/env python3
"""Draws the two pictures the panels show: the flag of Iran and the victory background.
Run from the project folder; writes public/images/. Plain SVG, no inputs."""
import math
import os

OUT = os.path.join('public', 'images')
os.makedirs(OUT, exist_ok=True)

W, H = 700, 400
GREEN, RED = '#239f40', '#da0000'


def kufic_row(y, colour):
    """Eleven stylised repeats of the border script along one band edge."""
    parts = []
    step = W / 11
    for i in range(11):
        x0 = i * step + step * 0.25
        u = step * 0.5 / 12  # grid unit
        rects = [(0, 0, 12, 1.2), (0, 0, 1.2, 4), (3.2, 1.2, 1.2, 2.8), (6.4, 0, 1.2, 4), (9.6, 1.2, 1.2, 2.8),
                 (10.8, 0, 1.2, 4), (1.2, 2.8, 2, 1.2), (7.6, 2.8, 2, 1.2)]
        for (rx, ry, rw, rh) in rects:
            parts.append(f'<rect x="{x0 + rx * u:.1f}" y="{y + ry * u:.1f}" width="{rw * u:.1f}" height="{rh * u:.1f}" fill="{colour}"/>')
    return '\n'.join(parts)


def crescent(x_top, y_top, y_bot, r_out, r_in, mirror):
    def mx(x):
        return W - x if mirror else x
    s_out, s_in = (1, 0) if mirror else (0, 1)
    return (f'<path d="M {mx(x_top):.1f} {y_top} A {r_out} {r_out} 0 0 {s_out} {mx(x_top):.1f} {y_bot} '
            f'A {r_in} {r_in} 0 0 {s_in} {mx(x_top):.1f} {y_top} Z" fill="{RED}"/>')


def flag():
    band = H / 3
    emblem = [
        crescent(338, 146, 258, 58, 74, False), crescent(338, 146, 258, 58, 74, True),
        crescent(344, 166, 242, 40, 56, False), crescent(344, 166, 242, 40, 56, True),
        f'<path d="M 350 134 L 357 158 L 355 248 L 350 266 L 345 248 L 343 158 Z" fill="{RED}"/>',
        f'<rect x="341" y="124" width="18" height="6" rx="2" fill="{RED}"/>',
    ]
    return f'''<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 {W} {H}" width="{W}" height="{H}">
<rect width="{W}" height="{band:.2f}" fill="{GREEN}"/>
<rect y="{band:.2f}" width="{W}" height="{band:.2f}" fill="#ffffff"/>
<rect y="{2 * band:.2f}" width="{W}" height="{band + 0.5:.2f}" fill="{RED}"/>
{kufic_row(band - 10, '#ffffff')}
{kufic_row(2 * band + 3, '#ffffff')}
<g transform="translate(350 200) scale(0.78) translate(-350 -200)">{''.join(emblem)}</g>
</svg>
'''


def victory():
    vw, vh = 1200, 900
    rays = []
    cx, cy = vw / 2, vh * 0.52
    for i in range(24):
        a0 = math.pi + i * math.pi / 24
        a1 = a0 + math.pi / 60
        r = 1100
        rays.append(f'<path d="M {cx} {cy} L {cx + r * math.cos(a0):.0f} {cy + r * math.sin(a0):.0f} '
                    f'L {cx + r * math.cos(a1):.0f} {cy + r * math.sin(a1):.0f} Z" fill="#ffd27a" opacity="0.16"/>')
    waves = []
    for row in range(9):
        y = cy + 30 + row * row * 5 + row * 16
        amp = 3 + row * 1.6
        d = [f'M 0 {y:.0f}']
        for x in range(0, vw + 60, 60):
            d.append(f'Q {x + 30} {y - amp:.0f} {x + 60} {y:.0f}')
        waves.append(f'<path d="{" ".join(d)}" fill="none" stroke="#9fd8ff" stroke-opacity="{0.1 + row * 0.03:.2f}" stroke-width="{1.5 + row * 0.5:.1f}"/>')
    boats = []
    for (bx, by, s) in [(330, cy + 120, 1.0), (600, cy + 190, 1.4), (860, cy + 110, 0.9)]:
        boats.append(f'<g transform="translate({bx} {by}) scale({s})">'
                     '<path d="M -70 0 L 70 0 L 52 18 L -56 18 Z" fill="#07141f"/>'
                     '<path d="M -30 0 L -18 -22 L 26 -22 L 34 0 Z" fill="#0b1d2c"/>'
                     '<rect x="-4" y="-58" width="3" height="36" fill="#0b1d2c"/>'
                     '<rect x="-1" y="-58" width="30" height="7" fill="#239f40"/>'
                     '<rect x="-1" y="-51" width="30" height="7" fill="#ffffff"/>'
                     '<rect x="-1" y="-44" width="30" height="7" fill="#da0000"/>'
                     '<path d="M -90 22 Q -40 30 0 22 Q 40 30 90 22" stroke="#cfeaff" stroke-opacity="0.5" stroke-width="3" fill="none"/>'
                     '</g>')
    return f'''<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 {vw} {vh}" width="{vw}" height="{vh}" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#1b1036"/><stop offset="0.45" stop-color="#b4462a"/><stop offset="0.58" stop-color="#f3a53c"/>
</linearGradient>
<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#3a5d7a"/><stop offset="1" stop-color="#06121e"/>
</linearGradient>
<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="#fff6d6"/><stop offset="0.35" stop-color="#ffd27a"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="{vw}" height="{vh}" fill="url(#sky)"/>
{''.join(rays)}
<circle cx="{cx}" cy="{cy}" r="210" fill="url(#sun)"/>
<rect y="{cy:.0f}" width="{vw}" height="{vh - cy:.0f}" fill="url(#sea)"/>
<path d="M {cx - 60} {cy} L {cx + 60} {cy} L {cx + 140} {vh} L {cx - 140} {vh} Z" fill="#ffd27a" opacity="0.18"/>
{''.join(waves)}
{''.join(boats)}
</svg>
'''


with open(os.path.join(OUT, 'flag-iran.svg'), 'w', encoding='utf-8') as f:
    f.write(flag())
with open(os.path.join(OUT, 'victory-bg.svg'), 'w', encoding='utf-8') as f:
    f.write(victory())
print('wrote', OUT)
