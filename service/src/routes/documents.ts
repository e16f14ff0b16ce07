/*
 * Renders receipts and certificates as HTML pages for browsers that hold a token instead of a
 * session. The token in the query is read into a claim, the claim is looked up in the records, and
 * the result is rendered or answered with the link-ended page. Opening a certificate also issues a
 * second kind of token, whose address is passed to the certificate page and leads to the public
 * check route.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import {
  certificateCheckHtml,
  certificateFacts,
  certificateHtml,
  certificateTokens,
  checkedCertificate,
} from '../documents/certificates';
import { PRINT_SCRIPT, PRINT_SCRIPT_PATH } from '../documents/documentPage';
import { DOCUMENT_PATHS, documentLinkOf, type DocumentOptions } from '../documents/documentLinks';
import { receiptHtml, registrationReceipt, voucherReceipt } from '../documents/receipts';
import { page } from './servicePage';

export const LINK_ENDED = 'انتهت صلاحية هذا الرابط، افتحه من التطبيق مرة أخرى';
export const CERTIFICATE_CHECK_PATH = '/verify/certificate';

// In the query, which the log leaves out, and past the path's length limit.
const LinkQuery = Type.Object({ t: Type.String({ maxLength: 600 }) });

/**
 * All HTML answers here go through this, so each one is kept out of caches and search indexes.
 */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Robots-Tag', 'noindex')
    .send(html);
}

/**
 * One 404 page covers an unreadable token, a wrong kind of claim and a record that no longer
 * matches, so the visitor is not told which it was.
 */
const linkEnded = (reply: FastifyReply) => sendPage(reply, page(LINK_ENDED, `<h1>${LINK_ENDED}</h1>`), 404);

/**
 * The documents behind the app's signed links, and the public check of a certificate. Each link
 * is checked again against the records when opened: a payment given to another user, a voucher
 * no longer his, an attendance undone opens nothing.
 */
export const documentRoutes: FastifyPluginAsyncTypebox<DocumentOptions> = async (app, options) => {
  const links = documentLinkOf(options);
  // Separate from the document links: these tokens are issued for a certificate and read by the
  // check route, while links.read handles the app's own links.
  const checks = certificateTokens(options.codeSecret);
  const checkAddress = (token: string) => `${options.publicUrl}${CERTIFICATE_CHECK_PATH}?t=${token}`;

  // The script is the same for everyone, so unlike the pages it may be cached publicly, for 3600
  // seconds, which is one hour.
  app.get(PRINT_SCRIPT_PATH, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(PRINT_SCRIPT),
  );

  app.get(DOCUMENT_PATHS.receipt, { schema: { querystring: LinkQuery } }, async (req, reply) => {
    const claim = links.read(req.query.t);
    if (claim?.kind === 'payment') {
      const payment = await app.repos.registrations.paymentOf(claim.paymentId, claim.user);
      // The loose comparison catches both a missing payment and a null paidAt. An unpaid one falls
      // through to the link-ended answer below.
      if (payment?.paidAt != null) return sendPage(reply, receiptHtml(await registrationReceipt(app, payment)));
    } else if (claim?.kind === 'voucher') {
      const receipt = await voucherReceipt(app, claim.member, claim.voucher);
      if (receipt) return sendPage(reply, receiptHtml(receipt));
    }
    return linkEnded(reply);
  });

  app.get(DOCUMENT_PATHS.certificate, { schema: { querystring: LinkQuery } }, async (req, reply) => {
    const claim = links.read(req.query.t);
    if (claim?.kind !== 'certificate') return linkEnded(reply);
    const certificate = await app.repos.attendanceCertificates.one(claim.id);
    // Ownership is compared before the facts are gathered, so a certificate whose dentistNo
    // differs from the claim's member yields null and ends as a dead link.
    const facts = certificate?.dentistNo === claim.member ? await certificateFacts(app, certificate) : null;
    if (!certificate || !facts) return linkEnded(reply);
    return sendPage(reply, await certificateHtml(facts, checkAddress(checks.issue(certificate))));
  });

  // No claim is tested here: checkedCertificate gets the raw token and the current time, and
  // whatever it returns is rendered with status 200.
  app.get(CERTIFICATE_CHECK_PATH, { schema: { querystring: LinkQuery } }, async (req, reply) =>
    sendPage(reply, certificateCheckHtml(await checkedCertificate(app, checks, req.query.t, options.clock()))),
  );
};
