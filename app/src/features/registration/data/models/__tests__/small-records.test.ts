/*
 * Covers the small reply records, which differ in how strict they are. The draft reply needs a
 * non-blank token, the generic reply only checks the types of two optional texts, the upload reply
 * ignores its content, and the completion reply is kept as it came. The last group checks that the
 * two error classes used by these readers stay separate.
 */
import type { JsonObject } from '@/core/network/json';
import { ReplyFormatError, ReplyTypeError } from '@/core/network/reply-errors';

import { ApiResponse } from '../api-response';
import { CompletionResponse } from '../completion-response';
import { CreateDraftResponse } from '../create-draft-response';
import { DocumentUploadResponse } from '../document-upload-response';

describe('CreateDraftResponse.fromJson', () => {
  it('takes the token from "draft_token" unchanged', () => {
    expect(CreateDraftResponse.fromJson({ success: true, draft_token: 'dr_7f3a' }).draftToken).toBe('dr_7f3a');
  });

  it.each([
    ['missing', {}],
    ['null', { draft_token: null }],
    ['a number', { draft_token: 42 }],
    ['an object', { draft_token: { value: 'dr' } }],
  ])('fails with a type error when "draft_token" is %s', (_label, json) => {
    expect(() => CreateDraftResponse.fromJson(json as JsonObject)).toThrow(ReplyTypeError);
  });

  // A blank token is a text, so it passes the type check and fails at the later one, with the
  // other error class.
  it.each(['', '   '])('refuses a blank token %j as an incomplete reply', (token) => {
    expect(() => CreateDraftResponse.fromJson({ draft_token: token })).toThrow(ReplyFormatError);
  });
});

describe('ApiResponse.fromJson', () => {
  // An absent member and an explicit null both read as null.
  it.each([
    [{}, null, null],
    [{ message: null, signup_step: null }, null, null],
    [{ message: 'OTP sent', signup_step: 'otp' }, 'OTP sent', 'otp'],
  ])('reads %j', (json, message, signupStep) => {
    expect(ApiResponse.fromJson(json as JsonObject)).toMatchObject({ message, signupStep });
  });

  // The value false is here because a plain truthiness test would take it for absent; the reader
  // accepts only undefined and null as such.
  it.each([
    ['"message" is a number', { message: 5 }],
    ['"message" is a boolean', { message: false }],
    ['"signup_step" is an object', { signup_step: { name: 'address' } }],
    ['"signup_step" is a list', { signup_step: ['address'] }],
  ])('fails with a type error when %s', (_label, json) => {
    expect(() => ApiResponse.fromJson(json as JsonObject)).toThrow(ReplyTypeError);
  });
});

describe('DocumentUploadResponse.fromJson', () => {
  it('builds an empty record whatever the reply holds', () => {
    // A numeric message fails in ApiResponse but has no effect here, since this reader never looks
    // at the reply.
    expect(Object.keys(DocumentUploadResponse.fromJson({ file: 'x.png', message: 7 }))).toEqual([]);
  });
});

describe('CompletionResponse.fromJson', () => {
  it('keeps the whole reply as raw', () => {
    const reply: JsonObject = {
      success: true,
      registration_completed: true,
      account_type: 'firm',
      auth: { access_token: 'tok', user: { id: 3 } },
    };
    // toBe asks for the same object, so the record holds the reply itself and not a copy.
    expect(CompletionResponse.fromJson(reply).raw).toBe(reply);
  });
});

describe('reader errors', () => {
  it('are distinct classes that callers can tell apart', () => {
    const format = new ReplyFormatError('a');
    const type = new ReplyTypeError('b');
    // Checked both ways, because if one class extended the other, an instanceof test for the
    // parent would also catch the child.
    expect(format).not.toBeInstanceOf(ReplyTypeError);
    expect(type).not.toBeInstanceOf(ReplyFormatError);
    expect([format.name, type.name]).toEqual(['ReplyFormatError', 'ReplyTypeError']);
  });
});
