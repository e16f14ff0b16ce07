/*
 * Builds the service's URL space by registering route plugins one after another on a single
 * Fastify instance. Plugins given the API prefix serve the app, and those without one keep the
 * paths they declare, such as the card check and the payment page. Settings reach a plugin only
 * through the options passed here, while data access comes from the instance: some plugins read
 * `app.repos` as they register, and the demo block reads `app.payments`. Both must therefore be in
 * place before `registerRoutes` is called. Each registration is awaited, so a plugin that fails to
 * load rejects the whole call.
 */
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import type { Delivery } from '../delivery/index';
import { staffConsole } from '../staff/plugin';
import { accountEndRoutes } from './accountEnd';
import { accountRoutes } from './accounts';
import { appRoutes } from './app';
import { associationRoutes } from './association';
import { calendarFileRoutes, calendarRoutes } from './calendar';
import { attendanceCertificateRoutes } from './attendanceCertificates';
import { documentRoutes } from './documents';
import { receiptRoutes } from './receipts';
import { certificatesRoutes } from './certificates';
import { confirmContactRoutes } from './confirmContact';
import { conferenceRoutes } from './conference';
import { contentRoutes } from './content';
import { courseRoutes } from './courses';
import { detailsRoutes } from './details';
import { devRoutes, guardDevPaths } from './dev';
import { gatewayDevRoutes } from './gatewayDev';
import { infoUpdateRoutes } from './infoupdate';
import { insuranceRoutes } from './insurance';
import { cardCheckRoutes, membershipCardRoutes } from './membershipCard';
import { networkRoutes } from './network';
import { nonDentistRoutes } from './nondentists';
import { notificationRoutes } from './notifications';
import { API_PREFIX } from './paths';
import { paymentPageRoutes } from './paymentPages';
import { paymentRoutes } from './payments';
import { pictureRoutes } from './pictures';
import { profileEditRoutes } from './profileEdits';
import { symposiumRoutes } from './symposiums';
import { undoContactChangeRoutes } from './undoContactChange';
import { uploadRoutes } from './uploads';
import { webRoutes } from './web';

export interface RouteOptions {
  config: Config;
  /**
   * Must be one value for all plugins that take it: the card plugin issues tokens with it and the
   * check page reads them back with it.
   */
  codeSecret: string;
  /**
   * Only its `outbox` is read here, and only in demo mode.
   */
  delivery: Delivery;
  /**
   * Passed on as a function, so the card plugins read the time at each request, not once at
   * start-up.
   */
  clock: () => number;
}

/**
 * Every route of the service: the app's endpoint groups under the API prefix, the pages the
 * service serves itself, the staff console, the demo's own routes and, last, the web build.
 */
export async function registerRoutes(app: FastifyInstance, { config, codeSecret, delivery, clock }: RouteOptions) {
  await app.register(appRoutes, { prefix: API_PREFIX });
  await app.register(detailsRoutes, { prefix: API_PREFIX });
  await app.register(insuranceRoutes, { prefix: API_PREFIX });
  await app.register(certificatesRoutes, { prefix: API_PREFIX });
  await app.register(accountRoutes, {
    prefix: API_PREFIX,
    pendingMinutes: config.pendingMinutes,
    publicUrl: config.publicUrl,
  });
  await app.register(undoContactChangeRoutes);
  await app.register(confirmContactRoutes, { publicUrl: config.publicUrl });
  await app.register(notificationRoutes, { prefix: API_PREFIX });
  await app.register(contentRoutes, { prefix: API_PREFIX });
  // `perMinute` becomes the `max` of a one-minute rate limit window on the network routes.
  await app.register(networkRoutes, { prefix: API_PREFIX, perMinute: config.networkRateLimit });
  await app.register(nonDentistRoutes, {
    prefix: API_PREFIX,
    pendingMinutes: config.pendingMinutes,
    publicUrl: config.publicUrl,
  });
  await app.register(uploadRoutes, { prefix: API_PREFIX });
  await app.register(associationRoutes, { prefix: API_PREFIX });
  await app.register(infoUpdateRoutes, { prefix: API_PREFIX });
  await app.register(profileEditRoutes, { prefix: API_PREFIX, publicUrl: config.publicUrl });
  await app.register(accountEndRoutes, { prefix: API_PREFIX });
  await app.register(courseRoutes, { prefix: API_PREFIX });
  await app.register(conferenceRoutes, { prefix: API_PREFIX });
  await app.register(symposiumRoutes, { prefix: API_PREFIX });
  await app.register(paymentRoutes, { prefix: API_PREFIX });
  // Shared by the plugins below so that issuer and checker agree on secret, time and public
  // address. It holds no `prefix`, so spreading it after one leaves that prefix alone.
  const cardOptions = { publicUrl: config.publicUrl, codeSecret, clock: clock };
  await app.register(membershipCardRoutes, { prefix: API_PREFIX, ...cardOptions });
  await app.register(cardCheckRoutes, cardOptions);
  await app.register(calendarRoutes, { prefix: API_PREFIX, ...cardOptions });
  await app.register(calendarFileRoutes, cardOptions);
  await app.register(receiptRoutes, { prefix: API_PREFIX, ...cardOptions });
  await app.register(attendanceCertificateRoutes, { prefix: API_PREFIX, ...cardOptions });
  await app.register(documentRoutes, cardOptions);
  // Must stay a plugin of its own: it replaces the JSON parser with one that yields raw text, and
  // Fastify's encapsulation keeps that from the other routes, which expect parsed bodies.
  await app.register(paymentPageRoutes, { ebillPayUrl: config.ebillPayUrl });
  await app.register(pictureRoutes);
  await app.register(staffConsole, {
    prefix: '/staff',
    publicUrl: config.publicUrl,
    codeSecret,
    clock: clock,
  });
  if (config.mode === 'demo' && delivery.outbox) {
    // Only null means no proxy; another value, even an empty string, sets `proxyTrusted` to true.
    guardDevPaths(app, { proxyTrusted: config.trustedProxy !== null });
    await app.register(devRoutes, { outbox: delivery.outbox });
    // Nested in the demo check, so a simulator alone does not bring these routes up.
    if (app.payments.simulator) await app.register(gatewayDevRoutes, { simulator: app.payments.simulator });
  }
  await app.register(webRoutes, { webDir: config.webDir, minBuild: config.minBuild });
}
