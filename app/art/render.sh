#!/usr/bin/env bash
# Renders the drawings to the image files the app ships (Chromium for the SVG, ImageMagick
# for the JPEG and the icon sizes). Run from anywhere; needs chromium and convert.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

shoot() { # svg width height png
  chromium --headless --no-sandbox --hide-scrollbars --default-background-color=00000000 \
    --window-size="$2,$3" --screenshot="$4" "file://$here/$1" >/dev/null 2>&1
}

shoot ph_top.svg 1200 600 "$out/ph_top.png"
convert "$out/ph_top.png" -background white -flatten -quality 85 "$here/../src/assets/ph_top.jpg"
shoot logo_mini.svg 1000 420 "$out/logo_mini.png"
convert "$out/logo_mini.png" -strip "$here/../src/assets/logo_mini.png"
shoot app_icon.svg 512 512 "$out/icon.png"
convert "$out/icon.png" -strip "$here/../public/icon-512.png"
convert "$out/icon.png" -resize 192x192 -strip "$here/../public/icon-192.png"
convert "$out/icon.png" -resize 180x180 -strip "$here/../public/apple-touch-icon.png"
shoot ie_line.svg 500 100 "$out/ie_line.png"
convert "$out/ie_line.png" -strip "$here/../src/assets/ie_line.png"
shoot amazon_logo.svg 360 90 "$out/amazon_logo.png"
convert "$out/amazon_logo.png" -strip "$here/../src/assets/amazon_logo.png"
