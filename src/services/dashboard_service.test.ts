/*
 * Checks how the dashboard service treats good, refused, empty and thrown replies. Each test
 * builds a service around a scripted answer function, triggers a load or a quiet refresh, and
 * reads the public state afterwards. The contrast under test is that a load reports its failure
 * while a refresh keeps silent.
 */
import { describe, expect, test } from 'vitest';
import { SupplierDashboardData } from '../models/app_models';
import { ApiResponse } from './api_service/api_response';
import { DashboardService } from './dashboard_service';

/**
 * One shared object, so toBe can prove that the very same figures are still held.
 */
const FIGURES = SupplierDashboardData.fromJson({ today_orders_count: 5 });

/**
 * Returns the notification count as a function, since a plain number would be frozen at 0 when the
 * object is built.
 */
function serviceAnswering(answer: () => Promise<ApiResponse<SupplierDashboardData>>) {
  const service = new DashboardService({ getSupplierDashboard: answer });
  let notified = 0;
  service.addListener(() => notified++);
  return { service, notified: () => notified };
}

describe('DashboardService', () => {
  test.each<[string, () => Promise<ApiResponse<SupplierDashboardData>>, string]>([
    [
      'a refusal with a text',
      async () => ApiResponse.error('خطأ في الاتصال بالإنترنت'),
      'خطأ في الاتصال بالإنترنت',
    ],
    [
      'a success without figures',
      async () => ApiResponse.success(undefined as never),
      'حدث خطأ أثناء تحميل بيانات لوحة التحكم',
    ],
    ['an exception', async () => Promise.reject(new Error('boom')), 'حدث خطأ غير متوقع: boom'],
  ])('a load ending in %s keeps the old figures and words the error', async (_label, failure, text) => {
    // The first load must succeed, otherwise there would be no old figures to keep; next is then
    // swapped for the failing answer.
    let next: () => Promise<ApiResponse<SupplierDashboardData>> = async () => ApiResponse.success(FIGURES);
    const { service } = serviceAnswering(() => next());
    await service.loadDashboard();
    next = failure;
    await service.loadDashboard();
    expect(service.error).toBe(text);
    expect(service.dashboardData).toBe(FIGURES);
    expect(service.isLoading).toBe(false);
  });

  test('a quiet refresh that fails changes nothing and tells nobody', async () => {
    const { service, notified } = serviceAnswering(async () => Promise.reject(new Error('offline')));
    await service.refreshDashboard();
    // Zero also proves that a refresh does not announce a loading phase, which loadDashboard does.
    expect(notified()).toBe(0);
    expect(service.error).toBeUndefined();
  });

  test('a quiet refresh that succeeds replaces the figures and clears the held error', async () => {
    // The closure reads this variable at call time, so reassigning it changes the next reply.
    let answer: ApiResponse<SupplierDashboardData> = ApiResponse.error('حدث خطأ');
    const { service } = serviceAnswering(async () => answer);
    await service.loadDashboard();
    answer = ApiResponse.success(FIGURES);
    await service.refreshDashboard();
    expect(service.dashboardData).toBe(FIGURES);
    expect(service.error).toBeUndefined();
  });
});
