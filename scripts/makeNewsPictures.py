#!/usr/bin/env python3
"""Draws the demo school's news pictures (plain PNG, no libraries) into server/files/news/."""
import math
import os
import struct
import zlib

W, H = 640, 400
OUT = os.path.join(os.path.dirname(__file__), '..', 'server', 'files', 'news')


def png(path, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)
    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 2, 0, 0, 0)))
        f.write(chunk(b'IDAT', zlib.compress(raw, 9)))
        f.write(chunk(b'IEND', b''))


def mix(a, b, t):
    return tuple(int(a[i] + (b[i] - a[i]) * t) for i in range(3))


def canvas(top, bottom):
    return [[c for _ in range(W) for c in mix(top, bottom, y / H)] for y in range(H)]


def put(px, x, y, colour):
    if 0 <= x < W and 0 <= y < H:
        px[y][3 * x:3 * x + 3] = colour


def rect(px, x0, y0, x1, y1, colour):
    for y in range(max(0, y0), min(H, y1)):
        for x in range(max(0, x0), min(W, x1)):
            put(px, x, y, colour)


def circle(px, cx, cy, r, colour):
    for y in range(cy - r, cy + r + 1):
        for x in range(cx - r, cx + r + 1):
            if (x - cx) ** 2 + (y - cy) ** 2 <= r * r:
                put(px, x, y, colour)


def triangle(px, a, b, c, colour):
    xs, ys = [p[0] for p in (a, b, c)], [p[1] for p in (a, b, c)]
    def side(p, q, r):
        return (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0])
    for y in range(min(ys), max(ys) + 1):
        for x in range(min(xs), max(xs) + 1):
            d1, d2, d3 = side(a, b, (x, y)), side(b, c, (x, y)), side(c, a, (x, y))
            if (d1 >= 0 and d2 >= 0 and d3 >= 0) or (d1 <= 0 and d2 <= 0 and d3 <= 0):
                put(px, x, y, colour)


NAVY, AMBER, WHITE = (0, 46, 109), (255, 162, 0), (255, 255, 255)


def school_building():
    px = canvas((120, 180, 235), (215, 235, 250))
    circle(px, 540, 80, 42, (255, 205, 70))
    rect(px, 0, 320, W, H, (96, 170, 90))
    rect(px, 150, 170, 490, 330, (235, 228, 214))
    triangle(px, (130, 175), (510, 175), (320, 95), NAVY)
    rect(px, 295, 250, 345, 330, NAVY)
    for x in (180, 240, 390, 450):
        rect(px, x, 200, x + 35, 235, (120, 170, 220))
        rect(px, x, 265, x + 35, 300, (120, 170, 220))
    rect(px, 316, 60, 320, 100, (80, 80, 80))
    rect(px, 320, 60, 356, 82, AMBER)
    return px


def books():
    px = canvas((250, 240, 225), (240, 220, 190))
    rect(px, 0, 330, W, H, (150, 105, 70))
    colours = [NAVY, AMBER, (200, 60, 60), (60, 140, 90), (90, 90, 170), (230, 120, 40)]
    x = 120
    for i, c in enumerate(colours):
        w = 50 + (i % 3) * 10
        top = 140 + (i * 37) % 60
        rect(px, x, top, x + w, 330, c)
        rect(px, x + 8, top + 30, x + w - 8, top + 38, WHITE)
        x += w + 8
    return px


def sports():
    px = canvas((110, 190, 245), (190, 225, 250))
    rect(px, 0, 260, W, H, (70, 160, 80))
    for x in range(0, W, 80):
        rect(px, x, 260, x + 40, H, (85, 175, 95))
    rect(px, 60, 150, 68, 300, WHITE)
    rect(px, 60, 150, 200, 158, WHITE)
    rect(px, 192, 150, 200, 300, WHITE)
    circle(px, 420, 300, 34, WHITE)
    for angle in range(0, 360, 72):
        circle(px, 420 + int(18 * math.cos(math.radians(angle))), 300 + int(18 * math.sin(math.radians(angle))), 7, (30, 30, 30))
    circle(px, 420, 300, 9, (30, 30, 30))
    return px


def science():
    px = canvas((20, 40, 90), (0, 46, 109))
    for i in range(60):
        put(px, (i * 97) % W, (i * 53) % 200, WHITE)
    rect(px, 0, 330, W, H, (40, 40, 60))
    triangle(px, (260, 330), (380, 330), (320, 200), (120, 210, 200))
    rect(px, 305, 120, 335, 210, (200, 230, 235))
    circle(px, 300, 300, 8, WHITE)
    circle(px, 340, 280, 6, WHITE)
    circle(px, 470, 140, 50, AMBER)
    circle(px, 490, 125, 50, (20, 40, 90))
    return px


def art():
    px = canvas((255, 250, 240), (250, 235, 215))
    rect(px, 170, 70, 470, 300, (120, 80, 50))
    rect(px, 185, 85, 455, 285, WHITE)
    circle(px, 260, 160, 40, (230, 90, 80))
    circle(px, 330, 200, 45, (80, 160, 220))
    circle(px, 390, 150, 35, AMBER)
    triangle(px, (220, 330), (250, 300), (280, 330), (120, 80, 50))
    triangle(px, (360, 330), (390, 300), (420, 330), (120, 80, 50))
    return px


def graduation():
    px = canvas((255, 200, 120), (255, 240, 210))
    rect(px, 0, 320, W, H, NAVY)
    triangle(px, (200, 180), (440, 180), (320, 120), (30, 30, 40))
    triangle(px, (200, 180), (440, 180), (320, 240), (30, 30, 40))
    rect(px, 270, 190, 370, 260, (30, 30, 40))
    rect(px, 430, 180, 434, 260, AMBER)
    circle(px, 432, 262, 8, AMBER)
    return px


SCENES = {
    'open_day.png': school_building,
    'book_fair.png': books,
    'sports_day.png': sports,
    'science_week.png': science,
    'art_show.png': art,
    'graduation.png': graduation,
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for name, scene in SCENES.items():
        png(os.path.join(OUT, name), scene())
        print(name)
