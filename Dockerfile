# The Kelvora backend (server/) in a container. Build from the repository root:
#   docker build -t kelvora-backend .
#   docker run -p 4000:4000 -v kelvora-data:/data kelvora-backend
# Settings are environment variables (server/README.md, "Deploy").
FROM node:20-slim

ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=4000 \
    KELVORA_DB=/data/kelvora.sqlite \
    KELVORA_SMS_OUTBOX=/data/sms-outbox.log

WORKDIR /app

# Only the server's packages: the app's are not needed to run the backend.
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci -w server --omit=dev --no-audit --no-fund && npm cache clean --force

COPY common/ common/
COPY server/ server/

# The database and uploaded pictures live in /data, owned by the unprivileged user.
RUN mkdir -p /data && chown node:node /data && chmod 0700 /data
VOLUME /data
USER node

EXPOSE 4000
HEALTHCHECK --interval=15s --timeout=5s --start-period=30s --retries=3 \
  CMD node -e "fetch('http://127.0.0.1:' + (process.env.PORT || 4000) + '/api/ready').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"

# Node itself as the main process, so that SIGTERM reaches the server's shutdown.
WORKDIR /app/server
CMD ["node", "--import", "tsx", "src/main.ts"]
