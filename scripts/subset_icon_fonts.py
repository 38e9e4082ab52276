#!/usr/bin/env python3
"""Writes the two icon fonts the app ships, cut down to the glyphs it draws.

The app draws Material Icons by code point (src/widgets/app_icon.tsx, GLYPHS): names ending in
"_outlined" from Material Icons Outlined, every other one from Material Icons. The full fonts
weigh about 350 KB and 180 KB; the cuts a few KB each. Run again after adding an icon:

    apt-get install python3-fonttools python3-brotli    # Debian's fontTools, once
    /usr/bin/python3 scripts/subset_icon_fonts.py

The sources are @expo/vector-icons' MaterialIcons.ttf and @fontsource/material-icons-outlined
(a dev dependency, for this script only). A Jest test checks that every icon's code point is in
the font it is drawn from.
"""
import re
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
GLYPHS_SOURCE = ROOT / "src/widgets/app_icon.tsx"
FILLED_SOURCE = (
    ROOT / "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"
)
OUTLINED_SOURCE = (
    ROOT
    / "node_modules/@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2"
)
FILLED_OUT = ROOT / "assets/fonts/material_icons_subset.ttf"
OUTLINED_OUT = ROOT / "assets/fonts/material_icons_outlined_subset.otf"

ENTRY = re.compile(r"^\s+(\w+): \['[\w-]+', 0x([0-9a-f]+)\],$", re.MULTILINE)


def code_points():
    text = GLYPHS_SOURCE.read_text(encoding="utf-8")
    entries = [(name, int(cp, 16)) for name, cp in ENTRY.findall(text)]
    if not entries:
        raise SystemExit("no GLYPHS entries found in " + str(GLYPHS_SOURCE))
    outlined = sorted({cp for name, cp in entries if name.endswith("_outlined")})
    filled = sorted({cp for name, cp in entries if not name.endswith("_outlined")})
    return filled, outlined


def cut(source, target, unicodes):
    options = subset.Options()
    options.layout_features = []  # drawn by code point: the ligature tables are not needed
    options.name_IDs = ["*"]
    options.notdef_outline = True
    options.flavor = None  # a plain TrueType/OpenType file, which Android loads
    font = TTFont(str(source))
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    missing = [hex(cp) for cp in unicodes if cp not in font.getBestCmap()]
    if missing:
        raise SystemExit(f"{source.name} lacks {', '.join(missing)}")
    target.parent.mkdir(parents=True, exist_ok=True)
    font.flavor = None
    font.save(str(target))
    print(f"{target.relative_to(ROOT)}: {len(unicodes)} glyphs, {target.stat().st_size} bytes")


def main():
    filled, outlined = code_points()
    cut(FILLED_SOURCE, FILLED_OUT, filled)
    cut(OUTLINED_SOURCE, OUTLINED_OUT, outlined)


if __name__ == "__main__":
    main()
