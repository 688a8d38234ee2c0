#!/usr/bin/env bash
# Run first by `npm test`: the end-to-end tests need Debian's Chromium and a Chinese font, which
# `npm ci` cannot bring. As root with apt, installs what is missing; otherwise stops at once
# with the command to run, before minutes of type check, lint and unit tests.
set -euo pipefail

has_chromium() {
  # The same places e2e/harness.mjs looks.
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null)" ]
}

missing_packages() {
  local packages=()
  has_chromium || packages+=(chromium)
  # fc-list (fontconfig) is how the font is found; Chromium alone does not bring it.
  command -v fc-list >/dev/null 2>&1 || packages+=(fontconfig)
  has_cjk_font || packages+=(fonts-noto-cjk)
  echo "${packages[@]}"
}

read -r -a missing <<<"$(missing_packages)"
[ ${#missing[@]} -eq 0 ] && exit 0

echo "The end-to-end tests need: ${missing[*]}" >&2
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Install Chromium (on PATH, or set CHROMIUM_PATH) and a Chinese font (Noto Sans CJK), then run npm test again." >&2
  exit 1
fi
if [ "$(id -u)" != 0 ]; then
  echo "Run: sudo apt-get update && sudo apt-get install -y ${missing[*]}" >&2
  exit 1
fi
echo "Installing: apt-get update && apt-get install -y ${missing[*]}" >&2
apt-get update
DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"

read -r -a still <<<"$(missing_packages)"
if [ ${#still[@]} -gt 0 ]; then
  echo "Still missing after the install: ${still[*]}" >&2
  exit 1
fi
