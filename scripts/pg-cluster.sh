#!/usr/bin/env bash
# A private PostgreSQL cluster for the back-end tests, in a temporary folder, on a loopback port.
#   scripts/pg-cluster.sh start [port]   prints the folder on stdout line 1 and the URL on line 2
#   scripts/pg-cluster.sh createdb <port> <name>   an empty database there (the browser tests' back end)
#   scripts/pg-cluster.sh stop <folder>
# Installs Debian's postgresql when it is missing (as root). As root the cluster runs as the user postgres.
set -euo pipefail
cmd=${1:-}
bindir() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1; }
as_owner() { if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi; }

case "$cmd" in
start)
  port=${2:-55432}
  if [ -z "$(bindir)" ]; then
    [ "$(id -u)" = "0" ] || { echo "postgresql missing: apt-get install postgresql" >&2; exit 1; }
    echo "installing postgresql" >&2
    apt-get update -q >&2 && DEBIAN_FRONTEND=noninteractive apt-get install -y -q postgresql >&2
  fi
  bin=$(bindir)
  dir=$(mktemp -d /tmp/tavelo-pg.XXXXXX)
  [ "$(id -u)" = "0" ] && chown postgres "$dir"
  as_owner "$bin/initdb" -D "$dir/data" -U tavelo --auth=trust -E UTF8 --locale=C >"$dir/initdb.log" 2>&1 ||
    { cat "$dir/initdb.log" >&2; exit 1; }
  # fsync off: a test cluster needs no durability across a crash of the machine, only of a client.
  # A port another program holds (a client's own port on a busy machine) moves it to the next one.
  for try in 1 2 3 4 5; do
    if as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 start \
      -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off -c max_connections=300" >&2; then
      break
    fi
    grep -q "Address already in use" "$dir/server.log" && [ "$try" -lt 5 ] ||
      { cat "$dir/server.log" >&2; exit 1; }
    port=$((port + 1))
  done
  echo "$dir"
  echo "postgres://tavelo@127.0.0.1:$port/postgres"
  ;;
createdb)
  "$(bindir)/createdb" -h 127.0.0.1 -p "${2:?port}" -U tavelo "${3:?name}"
  ;;
stop)
  dir=${2:?folder}
  [ -d "$dir/data" ] && as_owner "$(bindir)/pg_ctl" -D "$dir/data" -m fast -w stop >&2 || true
  rm -rf "$dir"
  ;;
*)
  echo "usage: $0 start [port] | createdb <port> <name> | stop <folder>" >&2
  exit 2
  ;;
esac
