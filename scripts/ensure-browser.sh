#!/usr/bin/env bash
# Installs Debian's Chromium (and a Chinese font) for the browser tests when it is missing.
set -euo pipefail
browser="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -n "$browser" ] && [ -x "$browser" ] && fc-list 2>/dev/null | grep -qi 'wqy'; then
  exit 0
fi
sudo=""
if [ "$(id -u)" != "0" ]; then sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get install -y chromium fonts-wqy-microhei >/dev/null 2>&1 || {
  $sudo apt-get update >/dev/null
  $sudo apt-get install -y chromium fonts-wqy-microhei >/dev/null
}
command -v chromium >/dev/null
