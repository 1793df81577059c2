# The menu's first-paint faces: small cuts of the font files the app already ships, holding what
# Persian text needs. For each weight of Vazirmatn the menu draws (400, 700, 900): the Persian
# letters, digits and marks of its Arabic file, and the spaces, punctuation and ASCII of its Latin
# file. Each cut keeps its file's glyphs, advances, kerning and joining, so a line draws exactly as
# with the full files. For the menu's one Latin word: the lower-case letters of Space Grotesk 700.
# The full files stay for everything else.
#
# Run: python3 tools/make-fonts.py (needs fontTools with brotli). The files are committed; run again
# after updating a font package, or after changing the characters below (then copy the ranges it
# prints into src/fonts.css).
import json
import os

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, "src", "fonts")


def package(name):
    return os.path.join(ROOT, "node_modules", "@fontsource", name)


def ranges(listed):
    out = set()
    for part in listed.split(","):
        a, _, b = part.strip().partition("-")
        out.update(range(int(a, 16), int(b or a, 16) + 1))
    return out


# Persian text, from the Arabic file: the letters (with the Arabic kaf, yeh and teh marbuta a pasted
# text may carry), tatweel, the short vowels and hamza marks, Persian and Arabic digits with their
# separators, the Persian comma, semicolon and question mark, and the joiners and direction marks.
PERSIAN = ranges("060C,061B,061F,0621-063A,0640-0655,0660-066C,0670,067E,0686,0698,06A9,06AF,06C0,06CC,06F0-06F9,200C-200E")
# ... and from the Latin file: the spaces and the punctuation written between Persian words, with the
# rest of printable ASCII: a rasteriser that hints the face on its own lines the punctuation up by the
# Latin letters, and in a file without them a hyphen draws a shade off the full file's.
ASCII_AND_PUNCTUATION = ranges("0020-007E,00A0,00AB,00BB,00D7,2013-2014,2026")
# the menu's Latin word (its link's handle)
LOWER_CASE = ranges("005F,0061-007A")

CUTS = [
    ("vazirmatn", f"vazirmatn-{part}-{weight}-normal.woff2", f"vazirmatn-menu-{part}-{weight}-normal.woff2", chars)
    for weight in (400, 700, 900)
    for part, chars in (("latin", ASCII_AND_PUNCTUATION), ("arabic", PERSIAN))
] + [("space-grotesk", "space-grotesk-latin-700-normal.woff2", "space-grotesk-menu-latin-700-normal.woff2", LOWER_CASE)]


def cut(src, chars):
    # the source file's own dates, so a run over the same packages makes the same bytes
    font = TTFont(src, recalcTimestamp=False)
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    sub = subset.Subsetter(options)
    sub.populate(unicodes=chars)
    sub.subset(font)
    return font


def css_range(chars):
    cps = sorted(chars)
    spans, start = [], cps[0]
    for prev, cur in zip(cps, cps[1:] + [None]):
        if cur != prev + 1:
            spans.append(f"U+{start:04X}" if start == prev else f"U+{start:04X}-{prev:04X}")
            start = cur
    return ", ".join(spans)


def main():
    os.makedirs(OUT, exist_ok=True)
    versions = {}
    for pkg, src, name, chars in CUTS:
        font = cut(os.path.join(package(pkg), "files", src), chars)
        held = {c for c in font.getBestCmap() if c >= 0x20}
        if held != chars:
            raise SystemExit(f"{src} lacks {css_range(chars - held)}")
        font.flavor = "woff2"
        path = os.path.join(OUT, name)
        font.save(path)
        with open(os.path.join(package(pkg), "package.json")) as f:
            versions[f"@fontsource/{pkg}"] = json.load(f)["version"]
        print(f"src/fonts/{name}  {os.path.getsize(path)} bytes  unicode-range: {css_range(chars)};")
    # which packages the cuts were made from: a test holds them to the installed ones
    with open(os.path.join(OUT, "cut-from.json"), "w") as f:
        json.dump(versions, f, indent=2, sort_keys=True)
        f.write("\n")


if __name__ == "__main__":
    main()
