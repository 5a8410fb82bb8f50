#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: the one CHROMIUM_PATH names, else `chromium`
# (or `chromium-browser`) on PATH, else Debian's package, installed with apt-get when running
# as root. Without root it stops at once and says which package to install. A Chromium that is
# installed but not on PATH is named with its place instead (apt-get would install nothing).
set -uo pipefail

PACKAGE=chromium
# Where a Chromium lives when PATH lacks its folder (colon-separated; tests give their own).
PLACES="${CHROMIUM_PLACES:-/usr/bin/chromium:/usr/bin/chromium-browser:/usr/lib/chromium/chromium:/snap/bin/chromium}"

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "CHROMIUM_PATH names $CHROMIUM_PATH, which is not an executable file: fix it, or unset it to use Debian's package $PACKAGE" >&2
  exit 1
fi

found() { command -v chromium > /dev/null 2>&1 || command -v chromium-browser > /dev/null 2>&1; }
found && exit 0
located() { # prints the first executable Chromium of PLACES
  local place places
  IFS=: read -r -a places <<< "$PLACES"
  for place in "${places[@]}"; do
    if [ -f "$place" ] && [ -x "$place" ]; then echo "$place"; return 0; fi
  done
  return 1
}
off_path() { # the one line for a Chromium found outside PATH
  echo "Chromium is installed at $1, but its folder is not on PATH: add ${1%/*} to PATH or set CHROMIUM_PATH=$1" >&2
}
if place="$(located)"; then
  off_path "$place"
  exit 1
fi

if [ "$(id -u 2> /dev/null)" != 0 ]; then
  echo "Chromium is missing: install Debian's package $PACKAGE (sudo apt-get install -y $PACKAGE), or set CHROMIUM_PATH to a Chromium binary" >&2
  exit 1
fi
if ! command -v apt-get > /dev/null 2>&1; then
  echo "Chromium is missing and there is no apt-get here: install the package $PACKAGE, or set CHROMIUM_PATH to a Chromium binary" >&2
  exit 1
fi

echo "Installing Debian's $PACKAGE for the browser tests (apt-get)..."
export DEBIAN_FRONTEND=noninteractive
if ! apt-get update -q || ! apt-get install -y -q --no-install-recommends "$PACKAGE"; then
  echo "Could not install Debian's package $PACKAGE with apt-get" >&2
  exit 1
fi
if ! found; then
  if place="$(located)"; then
    off_path "$place"
  else
    echo "apt-get finished, but no chromium is on PATH nor at ${PLACES//:/, }: set CHROMIUM_PATH to its binary" >&2
  fi
  exit 1
fi
