#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: the one CHROMIUM_PATH names, else `chromium`
# (or `chromium-browser`) on PATH, else Debian's package, installed with apt-get when running
# as root. Without root it stops at once and says which package to install.
set -uo pipefail

PACKAGE=chromium

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "CHROMIUM_PATH names $CHROMIUM_PATH, which is not an executable file: fix it, or unset it to use Debian's package $PACKAGE" >&2
  exit 1
fi

found() { command -v chromium > /dev/null 2>&1 || command -v chromium-browser > /dev/null 2>&1; }
found && exit 0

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
  echo "apt-get installed $PACKAGE, but no chromium is on PATH: set CHROMIUM_PATH to its binary" >&2
  exit 1
fi
