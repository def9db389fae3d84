#!/usr/bin/env bash
# The stand-in server's tests. Options (in the --name=value form, e.g. --test-reporter=tap) and test files may be
# given; without files it runs every server/*.test.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
options=() files=()
for arg in "$@"; do
  case $arg in -*) options+=("$arg") ;; *) files+=("$arg") ;; esac
done
[ ${#files[@]} -gt 0 ] || files=(server/*.test.ts)
exec node --import tsx --test "${options[@]}" "${files[@]}"
