#!/usr/bin/env bash
# Debian packages the checks need: chromium (driven by Playwright; no browser is downloaded), CJK fonts
# (every text is Chinese), aapt and android-framework-res (aapt2 compiles the Android resources and links them against the platform's), a JDK (javac checks the app's Java code) and postgresql (the back-end tests run
# on it too, in a private cluster). Installs the missing ones through apt when run as root.
set -u
need=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || need+=(chromium)
dpkg -s fonts-noto-cjk >/dev/null 2>&1 || need+=(fonts-noto-cjk)
command -v aapt2 >/dev/null 2>&1 || need+=(aapt)
[ -f /usr/share/android-framework-res/framework-res.apk ] || need+=(android-framework-res)
command -v javac >/dev/null 2>&1 || need+=(default-jdk-headless)
compgen -G "/usr/lib/postgresql/*/bin/initdb" >/dev/null || need+=(postgresql)
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" != "0" ]; then
  echo "missing: ${need[*]} (install them as root: apt-get install ${need[*]})"
  exit 1
fi
echo "installing: ${need[*]}"
apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q "${need[@]}"
