"""Draws the CAN bus panel's door pictures (src/assets/canbus/): a car seen from above with the named doors
swung open. Run again only when the drawing changes: python3 scripts/drawDoorPictures.py"""
import itertools
import os
import struct
import zlib

import numpy as np

SIZE = 250
SCALE = 3  # drawn large, then averaged down for smooth edges
N = SIZE * SCALE
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets', 'canbus')

BODY = (232, 236, 240)
OUTLINE = (70, 84, 96)
GLASS = (96, 130, 160)
OPEN = (230, 57, 70)
SEAM = (150, 160, 170)

ys, xs = np.mgrid[0:N, 0:N].astype(np.float32) / SCALE


def rounded_rect(x0, y0, x1, y1, r):
    cx = np.clip(xs, x0 + r, x1 - r)
    cy = np.clip(ys, y0 + r, y1 - r)
    return (xs - cx) ** 2 + (ys - cy) ** 2 <= r * r


def polygon(points):
    inside = np.zeros_like(xs, dtype=bool)
    n = len(points)
    for i in range(n):
        (xa, ya), (xb, yb) = points[i], points[(i + 1) % n]
        crosses = (ya > ys) != (yb > ys)
        x_at = (xb - xa) * (ys - ya) / (yb - ya + 1e-9) + xa
        inside ^= crosses & (xs < x_at)
    return inside


# Doors: number -> (side, top, bottom); side -1 is the left (driver's) side, the car points up.
LEFT, RIGHT = 88.0, 162.0
DOORS = {1: (-1, 92.0, 134.0), 2: (1, 92.0, 134.0), 3: (-1, 137.0, 176.0), 4: (1, 137.0, 176.0)}


def door_panel(side, top, bottom, angle_deg=55.0):
    """The door swung out about its front hinge."""
    hinge_x = LEFT if side < 0 else RIGHT
    length = bottom - top
    a = np.radians(angle_deg)
    # Direction from the hinge along the open door: backwards and outwards.
    dx, dy = side * np.sin(a), np.cos(a)
    # Thickness across the door.
    nx, ny = -dy * side, dx * side
    t = 5.0
    p0 = (hinge_x, top)
    p1 = (hinge_x + dx * length, top + dy * length)
    return polygon([p0, p1, (p1[0] + nx * t, p1[1] + ny * t), (p0[0] + nx * t, p0[1] + ny * t)])


def draw(open_doors):
    image = np.zeros((N, N, 4), dtype=np.float32)

    def paint(mask, colour):
        image[mask, :3] = colour
        image[mask, 3] = 255

    paint(rounded_rect(LEFT - 4, 26, RIGHT + 4, 224, 30), OUTLINE)
    paint(rounded_rect(LEFT, 30, RIGHT, 220, 27), BODY)
    # Windscreen, roof glass and rear window.
    paint(polygon([(98, 84), (152, 84), (146, 66), (104, 66)]), GLASS)
    paint(rounded_rect(102, 96, 148, 170, 8), GLASS)
    paint(polygon([(102, 184), (148, 184), (144, 198), (106, 198)]), GLASS)
    for number, (side, top, bottom) in DOORS.items():
        edge = LEFT if side < 0 else RIGHT
        if number in open_doors:
            # The opening left in the body, and the swung door.
            x0, x1 = (edge, edge + 8) if side < 0 else (edge - 8, edge)
            paint(rounded_rect(x0, top, x1, bottom, 2), OUTLINE)
            paint(door_panel(side, top, bottom), OPEN)
        else:
            for y in (top, bottom):
                x0, x1 = (edge, edge + 10) if side < 0 else (edge - 10, edge)
                paint((xs >= x0) & (xs <= x1) & (np.abs(ys - y) <= 0.8), SEAM)
    small = image.reshape(SIZE, SCALE, SIZE, SCALE, 4).mean(axis=(1, 3))
    return small.round().clip(0, 255).astype(np.uint8)


def write_png(path, rgba):
    raw = b''.join(b'\x00' + row.tobytes() for row in rgba)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)
    with open(path, 'wb') as out:
        out.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


os.makedirs(OUT, exist_ok=True)
for count in range(0, 5):
    for doors in itertools.combinations((1, 2, 3, 4), count):
        name = 'all-close' if not doors else '-'.join(str(d) for d in doors)
        write_png(os.path.join(OUT, f'{name}.png'), draw(set(doors)))
