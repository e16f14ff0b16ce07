# The association's service with the web build of the app, for production.
# Build: docker build -t qarvel .   Run: see compose.yaml and the README ("Running it for real").

# ---- what installing the packages needs: better-sqlite3 compiles where its prebuilt binary does not fit
FROM node:20-bookworm-slim AS builder
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*

# ---- the web build of the app
FROM builder AS web
WORKDIR /src
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY service/package.json service/
COPY e2e/package.json e2e/
RUN npm ci
COPY . .
# Build-time settings of the app (README "App settings"); the web build finds the API at its own
# address. Production builds pay by card through the real gateway, never the simulator.
ARG QARVEL_SITE_URL
ARG QARVEL_DEVELOPER_URL
ARG QARVEL_BUILD_NUMBER=1
ARG QARVEL_VERSION=1.0.0
ENV QARVEL_CARD_SIMULATOR=0
RUN npx tsx scripts/webBuild.ts

# ---- the service's own packages, without development ones
FROM builder AS packages
WORKDIR /srv/qarvel
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY service/package.json service/
COPY e2e/package.json e2e/
RUN npm ci --omit=dev --workspace=service --include-workspace-root=false \
  && mkdir -p service/node_modules

# ---- what runs
FROM node:20-bookworm-slim
# pg_dump and pg_restore for `npm run admin -- backup|restore` on PostgreSQL.
RUN apt-get update && apt-get install -y --no-install-recommends postgresql-client \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /srv/qarvel
COPY --from=packages /srv/qarvel/node_modules node_modules
COPY package.json package-lock.json ./
COPY service/package.json service/
COPY --from=packages /srv/qarvel/service/node_modules service/node_modules
COPY service/src service/src
COPY service/staff service/staff
# The service reads its answers with the app's own record schemas.
COPY app/src/model app/src/model
COPY --from=web /src/app/dist app/dist
ENV NODE_ENV=production \
    QARVEL_MODE=production \
    QARVEL_WEB_DIR=/srv/qarvel/app/dist \
    PORT=8080
USER node
WORKDIR /srv/qarvel/service
EXPOSE 8080
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/readyz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# Node itself receives the stop signal (no shell in between), so the service stops in order.
CMD ["node", "--import", "tsx", "src/main.ts"]
