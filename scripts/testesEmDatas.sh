#!/usr/bin/env bash
# `npm test` and the browser tests with the machine's clock set (Debian's faketime) to the days
# calendar rules break on: a month's first day just after midnight and in the morning, its last
# day just before midnight, a Sunday, 29 February, New Year's Eve. A test that passes only on
# some days fails here. `npm run test:datas -- --sem-navegador` leaves the browser tests out;
# `HORAVI_DATAS="2027-05-01 09:00:00"` picks other moments (local time, one per line).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime não encontrado: instale o pacote Debian faketime (apt-get install faketime)" >&2
  exit 1
fi
navegador=1
[ "${1:-}" = "--sem-navegador" ] && navegador=0

export TZ=America/Sao_Paulo
padrao=$'2027-03-01 00:30:00\n2027-03-01 09:00:00\n2027-04-30 23:50:00\n2027-01-10 12:00:00\n2028-02-29 10:00:00\n2027-12-31 23:59:00'
falhas=()
while IFS= read -r momento; do
  [ -n "$momento" ] || continue
  echo "=== $momento ($TZ)"
  faketime "$momento" npx jest || falhas+=("jest em $momento")
  if [ "$navegador" = 1 ]; then
    faketime "$momento" npx playwright test || falhas+=("e2e em $momento")
  fi
done <<< "${HORAVI_DATAS:-$padrao}"

if [ "${#falhas[@]}" -gt 0 ]; then
  printf 'falhou: %s\n' "${falhas[@]}" >&2
  exit 1
fi
echo "todas as datas passaram"
